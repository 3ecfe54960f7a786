// The selected app's checked build settings, provided by the build (scripts/build-settings/).
declare module "virtual:build-settings" {
  const settings: import("./read-settings").Settings;
  export default settings;
}
