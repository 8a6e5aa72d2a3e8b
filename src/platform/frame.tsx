import type { ComponentChildren } from 'preact';
import { useCaptions } from './captions';
import { TOAST_SLOT } from './toast';

export const BACK_ICON = 'assets/Icons/back.webp';

/** The image button at the leading end of every page's title bar. */
export function BackButton({ onClick, label }: { onClick: () => void; label?: string }) {
  const captions = useCaptions();
  const name = label ?? captions.back;
  return (
    <button type="button" class="image-button back-button" aria-label={name} onClick={onClick}>
      <img src={BACK_ICON} width={30} alt={name} />
    </button>
  );
}

interface TitleBarProps {
  leading?: ComponentChildren;
  center?: ComponentChildren;
  trailing?: ComponentChildren;
  height?: number;
}

/** The almost transparent title bar without shadow that every page has. */
export function TitleBar({ leading, center, trailing, height }: TitleBarProps) {
  return (
    <header
      class="title-bar"
      style={height === undefined ? undefined : { height: `calc(${height} * var(--px))` }}
    >
      <div class="title-leading">{leading}</div>
      {/* the heading a newly opened page gives the focus to */}
      <div class="title-center" data-heading={center ? '' : undefined} tabIndex={center ? -1 : undefined}>
        {center}
      </div>
      <div class="title-trailing">{trailing}</div>
    </header>
  );
}

interface GamePageProps {
  onBack: () => void;
  title?: ComponentChildren;
  trailing?: ComponentChildren;
  titleHeight?: number;
  children: ComponentChildren;
  class?: string;
  /** The page's toasts go just under the title bar, clear of the score it shows. */
  isToastUnderTitle?: boolean;
}

/** The frame shared by game, learning and shop pages: back image button, centre title, body. */
export function GamePage({
  onBack,
  title,
  trailing,
  titleHeight,
  children,
  class: className,
  isToastUnderTitle = false,
}: GamePageProps) {
  return (
    <div class={`page-frame${className ? ` ${className}` : ''}`}>
      <TitleBar
        leading={<BackButton onClick={onBack} />}
        center={title}
        trailing={trailing}
        height={titleHeight}
      />
      <main class="page-body">
        {isToastUnderTitle && <ToastSlot />}
        {children}
      </main>
    </div>
  );
}

/** Where the page's toasts go: across the slot's width, from its top down. */
export function ToastSlot({ class: className }: { class?: string }) {
  return <div class={`toast-slot${className ? ` ${className}` : ''}`} {...{ [TOAST_SLOT]: '' }} />;
}
