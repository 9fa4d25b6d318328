/** The global settings panel, hosted by the fleet home and opened by the "Configurações" tab. */
export function GlobalSettingsPanel() {
  return null;
}
