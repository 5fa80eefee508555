// The routers index re-exports the tab and drawer routers, which only tab and drawer navigators use; the
// app has a stack only. Their action creators are kept as they are (plain objects), the routers refuse.
function unavailable(name: string): never {
  throw new Error(`${name} is not part of the web build of this app`);
}

export const TabActions = {
  jumpTo(name: string, params?: object) {
    return { type: 'JUMP_TO', payload: { name, params } } as const;
  },
};

export const DrawerActions = {
  ...TabActions,
  openDrawer() {
    return { type: 'OPEN_DRAWER' } as const;
  },
  closeDrawer() {
    return { type: 'CLOSE_DRAWER' } as const;
  },
  toggleDrawer() {
    return { type: 'TOGGLE_DRAWER' } as const;
  },
};

export function TabRouter(): never {
  return unavailable('TabRouter');
}

export function DrawerRouter(): never {
  return unavailable('DrawerRouter');
}
