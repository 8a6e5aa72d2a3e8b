/*
 * Shows the settings form and turns each input event into a call on `SettingFormState`, which
 * holds the edits and redraws the page. The inputs are controlled: what they show is read back
 * from the state, not kept in the page. The back button closes the page without saving, while the
 * save button lets the state check the nickname, write the values and close the page itself.
 */
import { useId } from 'preact/hooks';
import { ANSWER_SOUNDS_SWITCH, deviceSettings, PERSIAN_DIGITS_SWITCH } from '../core/DeviceSettings';
import { NicknameInput } from '../core/NicknameInput';
import { useLife, usePagePorts } from '../core/PagePorts';
import { useController } from '../platform/controller';
import { storedSwitches } from '../platform/deviceDocument';
import { FitText } from '../platform/fit';
import { GamePage } from '../platform/frame';
import {
  KIND_PROMPT,
  KINDS,
  NICKNAME_PROMPT,
  RESET_CAPTION,
  SAVE_CAPTION,
  SETTINGS_TITLE,
  SettingFormState,
} from './SettingFormState';
import '../platform/card.css';
import './SettingForm.css';

/**
 * `as const` keeps the names as literal types, so each one can index `state.switches` and be
 * passed to `switchDevice` without a cast. A name missing from the form's switches would fail to
 * compile.
 */
const SWITCHES = [
  { name: 'persianDigits', caption: PERSIAN_DIGITS_SWITCH },
  { name: 'answerSounds', caption: ANSWER_SOUNDS_SWITCH },
] as const;

/** Nickname, boy or girl, the device's switches and the way back to stage 1; all kept only on save. */
export function SettingForm() {
  const ports = usePagePorts();
  const life = useLife();
  // The page's ports already carry the wallet, toast, dialogs and closing. Added to them are the
  // child's profile, which `save` assigns to directly, and a port over the device settings, which
  // belong to the device and not to the child.
  const state = useController(
    (redraw) =>
      new SettingFormState(
        { ...ports, profile: life.profile, switches: storedSwitches(deviceSettings) },
        redraw,
      ),
  );
  // Generated ids tie the label to its input and the input to its error text, with no fixed id
  // that could clash elsewhere in the document.
  const fieldId = useId();
  const errorId = useId();

  // Read once, so the input's `errorId` and the error paragraph appear together. The input then
  // never refers to a paragraph that is not drawn.
  const error = state.error;
  return (
    <GamePage
      onBack={() => ports.closePage()}
      title={
        <FitText size={20} class="settings-title">
          {SETTINGS_TITLE}
        </FitText>
      }
    >
      <div class="settings-body">
        <label class="settings-prompt" dir="rtl" for={fieldId}>
          {NICKNAME_PROMPT}
        </label>
        <div class="card nickname-card">
          <NicknameInput
            id={fieldId}
            class="nickname"
            value={state.nickname}
            errorId={error ? errorId : undefined}
            onInput={(text) => state.typeNickname(text)}
          />
        </div>
        {error && (
          <p id={errorId} class="nickname-error" dir="rtl">
            {error}
          </p>
        )}
        <p class="settings-prompt kind-prompt" dir="rtl">
          {KIND_PROMPT}
        </p>
        <div role="radiogroup" aria-label={KIND_PROMPT} class="kind-rows">
          {KINDS.map(({ value, caption }) => (
            <label class="kind-row" dir="rtl" key={value}>
              <input
                type="radio"
                name="kind"
                value={value}
                checked={state.kind === value}
                onChange={() => state.chooseKind(value)}
              />
              <span>{caption}</span>
            </label>
          ))}
        </div>
        <div class="switch-rows">
          {SWITCHES.map(({ name, caption }) => (
            <label class="switch-row" dir="rtl" key={name}>
              <span>{caption}</span>
              <input
                type="checkbox"
                role="switch"
                aria-checked={state.switches[name]}
                checked={state.switches[name]}
                onChange={(event) => state.switchDevice(name, event.currentTarget.checked)}
              />
            </label>
          ))}
        </div>
        <button type="button" class="card reset-button" onClick={() => void state.askReset()}>
          <FitText size={16}>{RESET_CAPTION}</FitText>
        </button>
        <button type="button" class="card save-button" onClick={() => state.save()}>
          <FitText size={20}>{SAVE_CAPTION}</FitText>
        </button>
      </div>
    </GamePage>
  );
}
