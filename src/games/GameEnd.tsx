import { characterImage } from '../core/HomeRules';
import { useProfile } from '../core/MyLife';
import { useLife } from '../core/PagePorts';
import { FitText } from '../platform/fit';
import { prefersReducedMotion } from '../platform/motion';
import type { EndOutcome } from './GameController';
import './GameEnd.css';

export const PLAY_AGAIN = 'دوباره بازی کن';
const STAR_ICON = 'assets/Icons/star.webp';
/** Stars that fly from the character into the star count at a win. */
const FLYING_STARS = 5;

const CHARACTER_ALT: Record<EndOutcome, string> = { won: 'شخصیت بازی شاد', lost: 'شخصیت بازی' };

/** The child's own character, celebrating a win with stars flying into the count, or calm after a loss. */
function EndScene({ outcome, points }: { outcome: EndOutcome; points: number }) {
  const profile = useProfile(useLife().profile);
  const isWon = outcome === 'won';
  return (
    <div class="end-scene">
      <img class="end-character" src={characterImage(profile)} alt={CHARACTER_ALT[outcome]} />
      {isWon &&
        !prefersReducedMotion() &&
        Array.from({ length: FLYING_STARS }, (_, index) => (
          <img key={index} class="flying-star" style={{ '--star': index }} src={STAR_ICON} alt="" />
        ))}
      {isWon && (
        <div class="end-star-count">
          <img src={STAR_ICON} alt="ستاره" />
          <span dir="ltr">{`+${points}`}</span>
        </div>
      )}
    </div>
  );
}

/** A replay arrow drawn in place, so the button says what it does to a child who cannot read. */
function ReplayIcon() {
  return (
    <svg class="replay-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5V2L7 6l5 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z" fill="currentColor" />
    </svg>
  );
}

/**
 * The end of a game: its picture and its own texts in a panel that is warm for a win and soft for
 * a loss, so the two differ at a glance, and the way to play again.
 */
export function GameEnd({
  outcome,
  points,
  lines,
  onPlayAgain,
  class: className = '',
}: {
  outcome: EndOutcome;
  /** What the game pays, shown as the stars flying in at a win. */
  points: number;
  lines: readonly (readonly [text: string, size: number])[];
  onPlayAgain: () => void;
  class?: string;
}) {
  return (
    <div class={`game-end ${className}`} data-end={outcome}>
      <EndScene outcome={outcome} points={points} />
      <div class="end-side">
        <div class="end-panel">
          {lines.map(([text, size]) => (
            <FitText key={text} size={size}>
              {text}
            </FitText>
          ))}
        </div>
        <button type="button" class="card play-again" dir="rtl" onClick={onPlayAgain}>
          <ReplayIcon />
          <span>{PLAY_AGAIN}</span>
        </button>
      </div>
    </div>
  );
}
