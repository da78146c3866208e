export type SignupRoutes = {
  SignupSelectCategoryScreen: undefined;
};
