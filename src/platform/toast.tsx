import { Observable, useObservable } from './observable';

interface ToastState {
  id: number;
  text: string;
  /** Where the page wants it: centred across the slot, at its top; undefined for the screen's top centre. */
  place?: { top: number; left: number; width: number };
}

/** A page marks with this attribute the place its toasts go, clear of what they must not cover. */
export const TOAST_SLOT = 'data-toast-slot';

/** The first slot of the page on top that is laid out (a slot hidden at this screen size has no box). */
function slotPlace(): ToastState['place'] {
  const slots = globalThis.document?.querySelectorAll(`section[data-page]:not([hidden]) [${TOAST_SLOT}]`);
  for (const slot of slots ?? []) {
    if (slot.getClientRects().length === 0) continue;
    const { top, left, width } = slot.getBoundingClientRect();
    return { top, left, width };
  }
  return undefined;
}

/** ms from showing to gone; the fade steps live in the stylesheet (30, 430, 1900, 2300 ms). */
export const TOAST_LIFETIME = 2300;

const toast = new Observable<ToastState | undefined>(undefined);
let nextId = 1;
let removal: ReturnType<typeof setTimeout> | undefined;

/** Shows a short text at the top of the screen, replacing any toast still there. */
export function showToast(text: string) {
  const id = nextId++;
  toast.set({ id, text, place: slotPlace() });
  clearTimeout(removal);
  removal = setTimeout(() => {
    if (toast.value?.id === id) toast.set(undefined);
  }, TOAST_LIFETIME);
}

export function ToastHost() {
  const state = useObservable(toast);
  return (
    <div class="toast-host" role="status" aria-live="polite" style={placeStyle(state?.place)}>
      {state && (
        <div class="toast" key={state.id} dir="rtl">
          {state.text}
        </div>
      )}
    </div>
  );
}

function placeStyle(place: ToastState['place']) {
  if (!place) return undefined;
  return { top: `${place.top}px`, left: `${place.left}px`, width: `${place.width}px`, right: 'auto' };
}
