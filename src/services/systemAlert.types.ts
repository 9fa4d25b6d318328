/** A system alert with a title and one "OK" button. */
export type SystemAlert = (title: string, message?: string) => void;
