import { FitText } from '../platform/fit';
import { useScreen } from '../platform/screen';
import './StarsAndHearts.css';

const scaled = (width: number) => ({ width: `calc(${width} * var(--px))` });
const scaledHeight = (height: number) => ({ height: `calc(${height} * var(--px))` });

/** A number under an icon of the bottom bar. */
export function showText(value: number) {
  return (
    <FitText size={15} class="count" dir="ltr">
      {String(value)}
    </FitText>
  );
}

/** The stars and hearts bar at the foot of the chooser and the food shop. */
export function StarsAndHearts({
  stars,
  hearts,
  starGap,
  starWidth,
}: {
  stars: number;
  hearts: number;
  starGap: number;
  starWidth: number;
}) {
  const { W } = useScreen();
  const half = { width: `${W / 2 - 20}px` };
  return (
    <footer class="counts-bar">
      <div class="counts-half" style={half}>
        <span style={scaledHeight(starGap)} />
        <img src="assets/Icons/star.webp" style={scaled(starWidth)} alt="ستاره" />
        {showText(stars)}
      </div>
      <div class="counts-half" style={half}>
        <span style={scaledHeight(20)} />
        <img src="assets/Icons/heart2.webp" style={scaled(40)} alt="قلب" />
        {showText(hearts)}
      </div>
    </footer>
  );
}
