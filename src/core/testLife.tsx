import type { ComponentChildren } from 'preact';
import { MemoryStore } from '../platform/store';
import { ChildLife, type ChildRecord } from './ChildLife';
import { type Household, newHousehold } from './Household';
import { type AppServices, browserServices, childPorts, RootPortsProvider } from './PagePorts';
import type { PageList } from './pageList';

type Stored = ConstructorParameters<typeof MemoryStore>[0];
type StoreOptions = ConstructorParameters<typeof MemoryStore>[1];

/** A child's life over a store in memory, for tests; its record is the one given, or none. */
export function testLife(
  stored: Stored = {},
  { id = '1', record, ...options }: StoreOptions & { id?: string; record?: ChildRecord } = {},
) {
  const store = new MemoryStore(stored, options);
  const life = new ChildLife(id, store, () => (record ? Promise.resolve(record) : new Promise(() => {})));
  return { store, life };
}

const never = () => new Promise<never>(() => {});

/** The device's children over stores in memory, for tests: `openStore` makes each child's, once; no roster. */
export function testHousehold(openStore: (id: string) => MemoryStore = () => new MemoryStore()) {
  return newHousehold(openStore, never, () => Promise.reject(new Error('no roster in a test household')));
}

const nothing = () => null;

/** Listed pages that draw nothing: a test opens its own page. */
const NO_PAGES: PageList = {
  PicHomePage: nothing,
  SelectGamePage: nothing,
  SelectMultiplicationKind: nothing,
  FoodList: nothing,
  GoldenStar: nothing,
  ParentGate: nothing,
};

/** Draws pages as the root does, around `life`, with the browser's services but for a test's fakes. */
export function TestRoot({
  life,
  household = testHousehold(),
  services = {},
  children,
}: {
  life: ChildLife;
  household?: Household;
  services?: Partial<AppServices>;
  children: ComponentChildren;
}) {
  return (
    <RootPortsProvider
      value={childPorts({ ...browserServices(household, NO_PAGES, nothing), ...services }, life)}
    >
      {children}
    </RootPortsProvider>
  );
}
