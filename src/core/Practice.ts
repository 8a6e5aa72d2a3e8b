import {
  boolean,
  type Infer,
  listOf,
  objectOf,
  oneOf,
  optional,
  parse,
  text,
  withRule,
} from '../platform/schema';
import type { Fact } from './AnswerPort';
import { EVERY_FACT, factKey, TABLES } from './facts';
import { DEFAULT_THRESHOLD, THRESHOLD_CHOICES } from './known';

/** The parent's choices: the tables the games draw from, smart practice, and the threshold of "known". */
export const PracticeSchema = objectOf({
  // no table listed twice
  tables: withRule(listOf(oneOf(TABLES), 1), (tables) => new Set(tables).size === tables.length),
  isSmart: boolean,
  thresholdSeconds: oneOf(THRESHOLD_CHOICES),
  /** Focused practice: the games ask only these facts ("7x4"), whatever the tables. */
  focus: optional(
    withRule(
      listOf(text(/^[2-9]x[2-9]$/), 1, EVERY_FACT.length),
      (keys) => new Set(keys).size === keys.length,
    ),
  ),
});

export type Practice = Infer<typeof PracticeSchema>;

/** The defaults draw exactly as the games always have. */
export function defaultPractice(): Practice {
  return { tables: [...TABLES], isSmart: false, thresholdSeconds: DEFAULT_THRESHOLD };
}

export function parsePractice(value: unknown): Practice | undefined {
  return parse(PracticeSchema, value);
}

export function hasEveryTable(practice: Practice): boolean {
  return TABLES.every((table) => practice.tables.includes(table));
}

export function isTableChosen(practice: Practice, table: number): boolean {
  return (practice.tables as readonly number[]).includes(table);
}

/** The tables with `table` switched; the last one on stays on. */
export function withTableSwitched(practice: Practice, table: (typeof TABLES)[number]): Practice {
  const isOn = practice.tables.includes(table);
  if (isOn && practice.tables.length === 1) return practice;
  const tables = isOn
    ? practice.tables.filter((t) => t !== table)
    : [...practice.tables, table].sort((x, y) => x - y);
  return { ...practice, tables };
}

/** The choices with focused practice on exactly `facts`, or off when there are none. */
export function withFocus(practice: Practice, facts: readonly Fact[]): Practice {
  const { focus: _, ...rest } = practice;
  return facts.length ? { ...rest, focus: facts.map(factKey) } : rest;
}

/** The facts the games may ask: the focused ones when focused practice is on, else the chosen tables'. */
export function factsInPractice(practice: Practice): Fact[] {
  const { focus } = practice;
  if (focus) return EVERY_FACT.filter((fact) => focus.includes(factKey(fact)));
  return EVERY_FACT.filter((fact) => isTableChosen(practice, fact.b));
}

/** The choices as stored, field by field: a damaged one takes its default alone. */
export function readPractice(value: unknown): Practice {
  const stored = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const defaults = defaultPractice();
  const field = <K extends keyof Practice>(name: K): Practice[K] =>
    parse(PracticeSchema, { ...defaults, [name]: stored[name] })?.[name] ?? defaults[name];
  const focus = field('focus');
  return {
    tables: field('tables'),
    isSmart: field('isSmart'),
    thresholdSeconds: field('thresholdSeconds'),
    ...(focus ? { focus } : {}),
  };
}
