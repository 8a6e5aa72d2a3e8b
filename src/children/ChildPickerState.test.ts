/*
 * Drives the picker's state through hand-made ports, with no page drawn: first a run of taps, then
 * a read that fails.
 */
import { expect, test } from 'vitest';
import { PROFILE_DEFAULTS } from '../core/ProfileSchema';
import { ChildPickerState } from './ChildPickerState';

test('the picker plays as the child tapped, once, and never as one it does not show', async () => {
  const chosen: string[] = [];
  const state = new ChildPickerState(
    {
      readChildren: async () => [
        { id: '1', profile: { ...PROFILE_DEFAULTS, myName: 'سارا' } },
        { id: '3', profile: { ...PROFILE_DEFAULTS, myName: 'آرش' } },
      ],
      choose: (id) => chosen.push(id),
    },
    () => undefined,
  );
  // No cards are held before `load`, so even '1', which is about to exist, is dropped.
  state.choose('1');
  expect(chosen).toEqual([]);
  await state.load();
  state.choose('2');
  // Dropping '2' did not use up the single choice, so '3' still counts.
  state.choose('3');
  state.choose('1');
  expect(chosen).toEqual(['3']);
});

test('a picker whose children cannot be read is drawn empty, not left hidden', async () => {
  const state = new ChildPickerState(
    { readChildren: () => Promise.reject(new Error('gone')), choose: () => undefined },
    () => undefined,
  );
  await state.load();
  expect(state.isLoaded).toBe(true);
  expect(state.cards).toEqual([]);
});
