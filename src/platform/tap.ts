import type { TargetedMouseEvent, TargetedPointerEvent } from 'preact';

type Pointer = TargetedPointerEvent<HTMLElement>;

interface TapHandlers {
  onPointerDown(event: Pointer): void;
  onPointerUp(event: Pointer): void;
  onPointerCancel(): void;
  onClick(event: TargetedMouseEvent<HTMLElement>): void;
}

/** The element a press began on, while it lasts; the element whose release has already acted. */
let pressedOn: EventTarget | null = null;
let releasedOn: EventTarget | null = null;

function releasedInside(event: Pointer): boolean {
  const box = event.currentTarget.getBoundingClientRect();
  return (
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom
  );
}

/**
 * Acts when a tap lifts rather than at its click, which a slow phone delivers a frame or more
 * later: for a sound the child should hear at once. A press that turns into a scroll is
 * cancelled and does nothing; a click from the keyboard still acts. Only for actions that open
 * nothing over the page, since the click that follows lands on whatever is then on top.
 */
export function onTapRelease(action: () => void): TapHandlers {
  return {
    onPointerDown: (event) => {
      pressedOn = event.isPrimary ? event.currentTarget : null;
      releasedOn = null;
    },
    onPointerUp: (event) => {
      const pressed = pressedOn === event.currentTarget;
      pressedOn = null;
      if (!pressed || event.button !== 0 || !releasedInside(event)) return;
      releasedOn = event.currentTarget;
      action();
    },
    onPointerCancel: () => {
      pressedOn = null;
    },
    onClick: (event) => {
      if (releasedOn === event.currentTarget) {
        releasedOn = null;
        return;
      }
      action();
    },
  };
}
