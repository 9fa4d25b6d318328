/** The vehicle action panel, hosted by the fleet home and opened through the store. */
export function VehicleActionPanel() {
  return null;
}
