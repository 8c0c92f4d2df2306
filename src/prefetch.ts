/** Loads the texts and the screens that Home does not show, so that the first tap on them finds them ready. */
export function prefetchScreens(): void {
  const chunks = [
    import('./model/dua_details').then(({ loadDuaContent }) => loadDuaContent()),
    import('./widgets/section_screen'),
    import('./screens/duaContent/duacontent_screen'),
    import('./screens/duaGroup/group_screen'),
    import('./screens/favorite/favorite_screen'),
  ];
  Promise.all(chunks).catch(() => undefined);
}
