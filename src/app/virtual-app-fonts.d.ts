// The stylesheets of the font faces the app's description draws in, provided by the build
// (scripts/app-description/app-fonts-module.ts).
declare module "virtual:app-fonts" {}
