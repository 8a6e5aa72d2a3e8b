/*
 * Draws the children as rows with their buttons, and below them either the open form or the button
 * that adds a child. The rows, the form and the rules live in one `ChildrenState`; the components
 * read it while rendering and hand every tap and keystroke back to it. The state changes itself in
 * place and then calls its redraw callback, which is what brings the new values to the screen. It
 * is loaded once mounted and again whenever stored values change.
 */
import { useEffect, useId, useState } from 'preact/hooks';
import { NicknameInput } from '../core/NicknameInput';
import { useRootPorts } from '../core/PagePorts';
import { confirmDialog } from '../platform/dialogs';
import { Section } from '../platform/section';
import { STORED_EVENT } from '../platform/store';
import { showToast } from '../platform/toast';
import {
  ADD,
  ADD_CHILD,
  CHILD_NICKNAME,
  CHILDREN_TITLE,
  type ChildForm,
  ChildrenState,
  KINDS,
  NAME_FIRST,
  REMOVE,
  RENAME,
  removeLabel,
  renameLabel,
  SAVE_NAME,
} from './ChildrenState';
import { childrenPortsOf } from './childrenPorts';

/**
 * One form serves both adding and renaming, told apart by `form.id`. The kind is offered only for
 * a new child, since the rename port takes nothing but a nickname. The typed text is kept in
 * `state.form`, not here, so a refused submit leaves it in the field, and the next edit clears the
 * error.
 */
function NicknameForm({ state, form }: { state: ChildrenState; form: ChildForm }) {
  const fieldId = useId();
  const errorId = useId();
  const isNew = form.id === undefined;
  return (
    <form
      class="child-form"
      dir="rtl"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page over this one.
        event.preventDefault();
        void state.submit();
      }}
    >
      {form.isBeforeAdd && <p class="parent-hint">{NAME_FIRST}</p>}
      <label for={fieldId}>{CHILD_NICKNAME}</label>
      <NicknameInput
        id={fieldId}
        class="card child-nickname"
        value={form.nickname}
        errorId={form.error ? errorId : undefined}
        onInput={(nickname) => state.editForm({ nickname })}
      />
      {form.error && (
        <p id={errorId} class="child-error">
          {form.error}
        </p>
      )}
      {isNew && (
        <div class="parent-switches">
          {KINDS.map(({ value, caption }) => (
            <label class="parent-switch" key={value}>
              <input
                type="radio"
                name="child-kind"
                checked={form.kind === value}
                onChange={() => state.editForm({ kind: value })}
              />
              <span>{caption}</span>
            </label>
          ))}
        </div>
      )}
      <button type="submit" class="card parent-button">
        {isNew ? ADD : SAVE_NAME}
      </button>
    </form>
  );
}

/** The device's children: each renamed or removed here, and a new one added. */
export function ChildrenSection() {
  const { household, life } = useRootPorts();
  // The counter's value is never read; changing it is what makes Preact render again, as `state`
  // stays the same object.
  const [, setTick] = useState(0);
  // The initializer runs on the first render only, so an open form and the busy flag survive later
  // renders.
  const [state] = useState(
    () =>
      new ChildrenState(
        {
          ...childrenPortsOf(household, life),
          confirm: (title, question) => confirmDialog({ title, question, titleSize: 18 }),
          tell: showToast,
        },
        () => setTick((tick) => tick + 1),
      ),
  );
  // Loading replaces only the rows, so a reload that comes while the parent is typing leaves the
  // form alone. The cleanup must be given the same `reload` function that was added, or the
  // listener would outlive the section.
  useEffect(() => {
    void state.load();
    // a restore, or another section, changed a child's values: the names follow once stored
    const reload = () => void state.load();
    window.addEventListener(STORED_EVENT, reload);
    return () => window.removeEventListener(STORED_EVENT, reload);
  }, [state]);
  const form = state.form;
  return (
    <Section title={CHILDREN_TITLE}>
      <ul class="child-rows" dir="rtl">
        {state.rows.map(({ id, profile }) => {
          const nickname = profile.myName.trim();
          return (
            <li key={id} class="backup-buttons child-row">
              <bdi class="child-name">{nickname}</bdi>
              <button
                type="button"
                class="card parent-button"
                aria-label={renameLabel(nickname)}
                onClick={() => state.openRename(id)}
              >
                {RENAME}
              </button>
              <button
                type="button"
                class="card parent-button parent-danger"
                aria-label={removeLabel(nickname)}
                disabled={!state.canRemove}
                onClick={() => void state.remove(id)}
              >
                {REMOVE}
              </button>
            </li>
          );
        })}
      </ul>
      {form ? (
        <NicknameForm state={state} form={form} />
      ) : (
        state.canAdd && (
          <button type="button" class="card parent-button" onClick={() => state.openAdd()}>
            {ADD_CHILD}
          </button>
        )
      )}
    </Section>
  );
}
