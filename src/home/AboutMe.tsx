import { CONTACT_EMAIL, DESIGNER } from '../core/config';
import { OfflineReadinessMark } from '../core/OfflineReadiness';
import { useRootPorts } from '../core/PagePorts';
import { openPage } from '../core/pageList';
import { FitText } from '../platform/fit';
import { GamePage } from '../platform/frame';
import { pages, usePage } from '../platform/pages';
import { useScreen } from '../platform/screen';
import { HelpPage } from './HelpPage';
import '../platform/card.css';
import './AboutMe.css';

export const ABOUT_PROGRAM = 'برنامه آموزش جدول ضرب با کمک بازی و شعر';
export const ABOUT_CREDIT = 'طراح و برنامه نویس:';
export const ABOUT_HELP = 'مشاهده مجدد راهنمای بازی';
export const FOR_PARENTS = 'برای والدین';

/** What the app is and who made it; its button shows the help pages again. */
export function AboutMe() {
  const page = usePage();
  const { pageList } = useRootPorts();
  const { H, u } = useScreen();

  // the help pages take this page's place, so finishing them lands on the home page
  const showHelp = () => {
    page.close();
    void pages.push('HelpPage', <HelpPage fromStart={false} />, { back: 'close' });
  };

  const openParentGate = () => void openPage(pageList, 'ParentGate', { back: 'close' });

  return (
    <GamePage onBack={() => page.close()}>
      <div class="about-area">
        <div class="about-box" style={{ height: `${Math.max(0, H - 200 * u)}px` }}>
          <FitText size={18} class="about-line">
            {ABOUT_PROGRAM}
          </FitText>
          <FitText size={20} class="about-line" multiline>
            {`${ABOUT_CREDIT}\n ${DESIGNER}`}
          </FitText>
          <FitText size={22} class="about-line">
            {CONTACT_EMAIL}
          </FitText>
          <button type="button" class="card about-help" onClick={showHelp}>
            <FitText size={18}>{ABOUT_HELP}</FitText>
          </button>
          <button type="button" class="card about-help" onClick={openParentGate}>
            <FitText size={18}>{FOR_PARENTS}</FitText>
          </button>
        </div>
        {/* under the box: inside it, on a phone on its side, it left the texts no room */}
        <OfflineReadinessMark />
      </div>
    </GamePage>
  );
}
