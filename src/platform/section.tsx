import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';

/** A card of its own on a long page, named by its heading. */
export function Section({ title, children }: { title: string; children: ComponentChildren }) {
  const id = useId();
  return (
    <section class="parent-section card" aria-labelledby={id}>
      <h2 id={id} dir="rtl">
        {title}
      </h2>
      {children}
    </section>
  );
}
