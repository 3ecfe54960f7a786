/** The menu id of the dashboard's drawer, when its leading control opens one. */
export const DASHBOARD_DRAWER_ID = "dashboard-drawer";
