import { Observable, useObservable } from './observable';

interface ToastState {
  id: number;
  text: string;
}

/** ms from showing to gone; the fade steps live in the stylesheet (30, 430, 1900, 2300 ms). */
export const TOAST_LIFETIME = 2300;

const toast = new Observable<ToastState | undefined>(undefined);
let nextId = 1;
let removal: ReturnType<typeof setTimeout> | undefined;

/** Shows a short text at the top of the screen, replacing any toast still there. */
export function showToast(text: string) {
  const id = nextId++;
  toast.set({ id, text });
  clearTimeout(removal);
  removal = setTimeout(() => {
    if (toast.value?.id === id) toast.set(undefined);
  }, TOAST_LIFETIME);
}

export function ToastHost() {
  const state = useObservable(toast);
  return (
    <div class="toast-host" role="status" aria-live="polite">
      {state && (
        <div class="toast" key={state.id} dir="rtl">
          {state.text}
        </div>
      )}
    </div>
  );
}
