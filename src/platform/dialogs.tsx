import { useLayoutEffect, useRef } from 'preact/hooks';
import { useCaptions } from './captions';
import { Observable, useObservable } from './observable';
import { pressGate } from './pressGate';

export interface ConfirmOptions {
  title: string;
  question: string;
  noCaption?: string;
  yesCaption?: string;
  titleSize?: number;
}

export interface MessageOptions {
  title: string;
  body: string;
  titleSize?: number;
  bodySize?: number;
  justify?: boolean;
}

type DialogRequest = { id: number } & (
  | { kind: 'confirm'; options: ConfirmOptions; done: (yes: boolean) => void }
  | { kind: 'message'; options: MessageOptions; done: () => void }
);

let nextId = 1;
let shownDialog: HTMLDialogElement | null = null;

const queue: DialogRequest[] = [];
const current = new Observable<DialogRequest | undefined>(undefined);

function show(request: DialogRequest | undefined) {
  current.set(request);
  pressGate.screenChanged();
}

function showNext() {
  if (!current.value && queue.length > 0) show(queue.shift());
}

function finish(answer: boolean) {
  const request = current.value;
  if (!request) return;
  show(undefined);
  // closed at once, not at the next draw, so the focus goes back to the control that opened it
  // (a removed dialog drops it on the body)
  if (shownDialog?.open) shownDialog.close();
  shownDialog = null;
  if (request.kind === 'confirm') request.done(answer);
  else request.done();
  showNext();
}

/** Asks a yes/no question; completes after the dialog has closed, true only for the yes button. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return new Promise((done) => {
    queue.push({ id: nextId++, kind: 'confirm', options, done });
    showNext();
  });
}

/** Tells something and completes once the dialog has closed, however it was closed. */
export function messageDialog(options: MessageOptions): Promise<void> {
  return new Promise((done) => {
    queue.push({ id: nextId++, kind: 'message', options, done });
    showNext();
  });
}

/** Closes the open dialog with the answer no; false when none was open. */
/** True while a dialog is on screen or waiting for its turn. */
export function isDialogOpen(): boolean {
  return current.value !== undefined || queue.length > 0;
}

export function closeOpenDialog(): boolean {
  if (!current.value) return false;
  finish(false);
  return true;
}

/** The one modal dialog of the app, on a native <dialog>; a tap on the backdrop answers no. */
export function DialogHost() {
  const request = useObservable(current);
  const captions = useCaptions();
  const ref = useRef<HTMLDialogElement>(null);

  // opened in the task that draws it: a separate task after paint would cost a frame of its own
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (request && dialog && !dialog.open) {
      dialog.showModal();
      shownDialog = dialog;
    }
  }, [request]);

  if (!request) return null;

  const onBackdrop = (event: MouseEvent) => {
    if (event.target === ref.current) finish(false);
  };
  const onCancel = (event: Event) => {
    event.preventDefault();
    finish(false);
  };

  return (
    <dialog ref={ref} class="dialog" onClick={onBackdrop} onCancel={onCancel} key={request.id}>
      {request.kind === 'confirm' ? (
        <div class="dialog-content">
          <h2 dir="rtl" style={{ fontSize: `calc(${request.options.titleSize ?? 20} * var(--px))` }}>
            {request.options.title}
          </h2>
          <p dir="rtl" style={{ fontSize: 'calc(20 * var(--px))' }}>
            {request.options.question}
          </p>
          <div class="dialog-buttons">
            <button type="button" dir="rtl" onClick={() => finish(false)}>
              {request.options.noCaption ?? captions.no}
            </button>
            <button type="button" dir="rtl" onClick={() => finish(true)}>
              {request.options.yesCaption ?? captions.yes}
            </button>
          </div>
        </div>
      ) : (
        <div class="dialog-content">
          <h2 dir="rtl" style={{ fontSize: `calc(${request.options.titleSize ?? 18} * var(--px))` }}>
            {request.options.title}
          </h2>
          <p
            dir="rtl"
            class={request.options.justify ? 'justify' : undefined}
            style={{ fontSize: `calc(${request.options.bodySize ?? 16} * var(--px))` }}
          >
            {request.options.body}
          </p>
          <div class="dialog-buttons">
            <button
              type="button"
              dir="rtl"
              style={{ fontSize: 'calc(16 * var(--px))' }}
              onClick={() => finish(false)}
            >
              {captions.understood}
            </button>
          </div>
        </div>
      )}
    </dialog>
  );
}
