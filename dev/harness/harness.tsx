import { lazy, Suspense, type ComponentType } from 'react';

// Pages under pages/ are small screens that the end-to-end tests drive, one per shared component family.
// They exist only in the stand-in build, at /__harness/<file name>.
const pages = import.meta.glob<{ default: ComponentType }>('./pages/*.tsx');

export function HarnessRoot({ name }: { name: string }) {
  const loader = pages[`./pages/${name}.tsx`];
  if (!loader) {
    return (
      <ul data-testid="harness-index">
        {Object.keys(pages).map((key) => {
          const page = key.slice('./pages/'.length, -'.tsx'.length);
          return (
            <li key={key}>
              <a href={`/__harness/${page}`}>{page}</a>
            </li>
          );
        })}
      </ul>
    );
  }
  const Page = lazy(loader);
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
