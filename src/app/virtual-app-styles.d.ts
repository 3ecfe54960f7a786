// The app's styles its description decides, provided by the build
// (scripts/app-description/app-style-modules.ts): the stylesheets of the font faces it draws in, and
// its themes' custom properties.
declare module "virtual:app-fonts" {}
declare module "virtual:app-theme.css" {}
