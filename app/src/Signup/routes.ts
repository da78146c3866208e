/*
 * Maps each sign-up route to its params; undefined means it takes none.
 */
import type { RegisterRequestData } from '../Data/Modeling/RegisterRequestData';

export type SignupRoutes = {
  SignupSelectCategoryScreen: undefined;
  SignUpScreen: { isOverSeas: boolean };
  ProfileInfoScreen: { data: RegisterRequestData };
};
