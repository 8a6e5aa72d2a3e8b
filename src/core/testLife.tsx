import type { ComponentChildren } from 'preact';
import { MemoryStore } from '../platform/store';
import { ChildLife, type ChildRecord } from './ChildLife';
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
  services = {},
  children,
}: {
  life: ChildLife;
  services?: Partial<AppServices>;
  children: ComponentChildren;
}) {
  return (
    <RootPortsProvider value={childPorts(browserServices(NO_PAGES, nothing, services), life)}>
      {children}
    </RootPortsProvider>
  );
}
