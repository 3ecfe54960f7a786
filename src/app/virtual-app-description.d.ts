// The selected app's checked description, provided by the build (scripts/app-description/).
declare module "virtual:app-description" {
  const description: import("../framework/description/app-description").AppDescription;
  export default description;
}
