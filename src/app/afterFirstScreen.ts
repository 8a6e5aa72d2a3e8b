// the code the root asks for once the first screen has settled, in one request
export { deviceRoster } from '../core/deviceRoster';
export { checkSwitches } from '../platform/deviceDocument';
export { progressOf } from '../progress/Progress';
export { playRecordingsForPoems } from '../voice/RecordingLibrary';
