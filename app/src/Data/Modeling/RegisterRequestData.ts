/** The values of one registration, filled by the account and the profile screens. */
export interface RegisterRequestData {
  isOverSeas: boolean;
  full_name: string;
  mobile_no: string;
  email: string;
  tavek: string;
  passport_number: string;
  password: string;
  password_confirmation: string;
  dob?: string;
  gender_id?: string;
  profession_id?: string;
  country_id?: string;
  city_id?: string;
  address?: string;
}

/** The form body in the order the service reads it; "tavek" only for an overseas citizen. */
export function registerFormFields(data: RegisterRequestData): Record<string, string> {
  const fields: Record<string, string> = {};
  if (data.isOverSeas) {
    fields.is_overseas = '1';
    fields.tavek = data.tavek;
  } else {
    fields.is_overseas = '0';
  }
  fields.passport_number = data.passport_number;
  fields.full_name = data.full_name;
  fields.mobile_no = data.mobile_no;
  fields.email = data.email;
  fields.password = data.password;
  fields.password_confirmation = data.password_confirmation;
  fields.dob = data.dob ?? '';
  fields.gender_id = data.gender_id ?? '';
  fields.profession_id = data.profession_id ?? '';
  fields.country_id = data.country_id ?? '';
  fields.city_id = data.city_id ?? '';
  fields.address = data.address ?? '';
  return fields;
}
