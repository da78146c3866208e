/** The signed-in user as it travels to the frame. */
export interface UserParam {
  id?: number;
  full_name?: string;
  email?: string;
  email_verified?: boolean;
}

export type DashboardRoutes = {
  DashboardScreen: { user?: UserParam };
  NotificationsScreen: undefined;
};
