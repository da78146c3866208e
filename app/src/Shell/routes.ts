/**
 * Route parameters of the one stack. Records travel as plain values.
 * Each feature folder declares its own routes; this file joins them.
 */
import type { StartRoutes } from './startRoutes';
import type { AccountRoutes } from '../SignIn/routes';
import type { SignupRoutes } from '../Signup/routes';
import type { ForgotPasswordRoutes } from '../ForgotPassword/routes';
import type { DashboardRoutes } from '../Dashboard/routes';
import type { AddNewRoutes } from '../AddNew/routes';
import type { DetailsRoutes } from '../Details/routes';

export type RootStackParamList = StartRoutes &
  AccountRoutes &
  SignupRoutes &
  ForgotPasswordRoutes &
  DashboardRoutes &
  AddNewRoutes &
  DetailsRoutes;
