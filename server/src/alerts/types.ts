/** Speed and fence alerts as the server keeps them. */
interface SpeedAttributes {
  start: number;
  end: number;
  entrance: boolean;
  exit: boolean;
}

export interface FenceAttributes {
  entrance: boolean;
  exit: boolean;
  /** Circle fences: metres, may carry a fraction. */
  radius?: number;
  coordinate?: { lat: number; lng: number };
  /** Polygon fences (drawn on the company's web platform, never sent by the app). */
  points?: { lat: number; lng: number }[];
}

export type UserAlertKind = { type: 1; atributos: SpeedAttributes } | { type: 3; atributos: FenceAttributes };

/** An alert of one user, covering some of that user's vehicles, each switched on or off. */
export type UserAlert = UserAlertKind & {
  id: number;
  ownerId: number;
  description: string;
  /** veiculo_id → enabled, in the order the vehicles were chosen. */
  vehicles: Map<number, boolean>;
};

export interface AlertSeed {
  ownerId: number;
  description: string;
  kind: UserAlertKind;
  /** veiculo_ids, all enabled unless listed in `disabled`. */
  vehicles: readonly number[];
  disabled?: readonly number[];
}
