/*
 * Renders the whole voice section into a bare element and reads the result back through labels and
 * class names, as a page's user would meet it. Each test names the recordings that already exist;
 * these go into a store, a library loads that store and becomes the shared instance, and only then
 * is the section drawn. That order matters because the section asks for the shared library while
 * it renders.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { RecordingStore } from '../core/RecordingStore';
import { TestRoot, testLife } from '../core/testLife';
import { PHRASES } from './phrases';
import { RecordingLibrary } from './RecordingLibrary';
import { PHRASES_TITLE, VoiceSection } from './VoiceSection';

let root: HTMLElement;
/**
 * Goes into the store's name, so the first render uses voice-section-1 and the next
 * voice-section-2, and a recording put in by one test is not found by another.
 */
let counter = 0;

async function renderWithKept(keys: string[]) {
  counter += 1;
  const store = new RecordingStore(`voice-section-${counter}`, undefined);
  for (const key of keys)
    await store.put(key, {
      type: 'audio/webm',
      bytes: new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]).buffer,
      start: 0,
      end: 1,
      gain: 1,
    });
  const library = new RecordingLibrary(store);
  await library.load();
  RecordingLibrary.useInstance(library);
  await act(async () =>
    render(
      <TestRoot life={testLife().life}>
        <VoiceSection />
      </TestRoot>,
      root,
    ),
  );
}

const button = (name: string) => root.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  // Unmounted while the element is still in the document, so effect cleanups run before it is
  // removed.
  act(() => render(null, root));
  root.remove();
});

test('the 64 poems stand by table, each with its rhyme from the poem list and its own buttons', async () => {
  await renderWithKept([]);
  const titles = [...root.querySelectorAll('.voice-table h3')].map((title) => title.textContent);
  expect(titles).toEqual([2, 3, 4, 5, 6, 7, 8, 9].map((n) => `جدول ${n}`));
  expect(root.querySelectorAll('.voice-table li')).toHaveLength(64);
  // The tables start at 2, so index 2 is the table of 4.
  const tableFour = [...root.querySelectorAll('.voice-table')][2];
  expect([...tableFour.querySelectorAll('.voice-fact')].map((fact) => fact.textContent)).toEqual(
    [2, 3, 4, 5, 6, 7, 8, 9].map((a) => `${a} × 4`),
  );
  // The tab is part of the prefix, so only the line whose whole key is 74 matches.
  const line = readFileSync(join(import.meta.dirname, '../../tools/sounds/poems.txt'), 'utf8')
    .split('\n')
    .find((each) => each.startsWith('74\t'));
  const row = button('ضبط 7 × 4')?.closest('li');
  expect(row?.querySelector('.voice-text')?.textContent).toBe(line?.split('\t')[1].trim());
  expect(button('پخش 7 × 4')).not.toBeNull();
});

test('only a poem with a kept recording offers to remove it', async () => {
  await renderWithKept(['74']);
  expect(button('حذف صدای 7 × 4')).not.toBeNull();
  // Matches on the start of the label, so a remove button on any other row would raise the count
  // above one.
  expect(root.querySelectorAll('button[aria-label^="حذف صدای"]')).toHaveLength(1);
});

test('after the tables the phrases stand in a group of their own, each named by its words', async () => {
  await renderWithKept(['won']);
  const titles = [...root.querySelectorAll('h3')].map((title) => title.textContent);
  expect(titles.at(-1)).toBe(PHRASES_TITLE);
  const group = root.querySelector('.voice-group');
  expect([...(group?.querySelectorAll('.voice-words') ?? [])].map((words) => words.textContent)).toEqual(
    PHRASES.map(({ words }) => words),
  );
  const rows = [...(group?.querySelectorAll('li') ?? [])];
  expect(rows).toHaveLength(PHRASES.length);
  // Only the won phrase was kept, so its remove button appears once, while the phrase for a right
  // answer can be recorded and played but has nothing to remove.
  for (const [name, count] of [
    ['ضبط آفرین، درسته!', 1],
    ['پخش آفرین، درسته!', 1],
    ['ضبط این غذا هنوز قفله', 1],
    ['حذف صدای هورا، بُردی!', 1],
    ['حذف صدای آفرین، درسته!', 0],
  ] as const)
    expect(group?.querySelectorAll(`button[aria-label="${name}"]`)).toHaveLength(count);
  expect(root.querySelectorAll('button[aria-label^="حذف صدای"]')).toHaveLength(1);
});
