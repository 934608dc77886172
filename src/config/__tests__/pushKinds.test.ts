import { sections } from '@/app/sections';

import { pushKinds } from '../pushKinds';

// The service worker opens a kind's section by address, the app by route: both must agree.
test.each(Object.entries(pushKinds))(
  '"%s" opens its route’s address and marks its menu entry',
  (_, kind) => {
    const section = sections[kind.route];
    expect(kind.path).toBe(`/${section.path}`);
    expect(kind.selection).toBe(section.menu.title);
  },
);
