import { createContext } from 'react';

/** False while the list is kept mounted out of sight: its rows ask for no address until it shows. */
export const RowsShown = createContext(true);
