/** Phones refresh the list with the pull gesture; nothing extra is drawn. */
export function RefreshAffordance(_props: { refreshing: boolean; onRefresh: () => void }) {
  return null;
}

export default RefreshAffordance;
