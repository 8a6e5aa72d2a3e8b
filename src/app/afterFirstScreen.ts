// the code the root asks for once the first screen has settled, in one request
export { householdRoster } from '../core/householdRoster';
export { progressOf } from '../progress/Progress';
