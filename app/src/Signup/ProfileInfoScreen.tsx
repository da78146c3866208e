/*
 * Collects the personal part of a registration (birth date, gender, profession, country, city and
 * address) and sends it together with the account details carried in the route params. The
 * dropdown choices come from RegisterFieldsRequest by way of sortedFields, and Loaded receives the
 * form as a function to draw. The city list starts empty and is filled by choosing a country,
 * which also clears an earlier city. Date and dropdown choices are held in component state and the
 * address in its text controller; submit reads them all once form.validate() has passed.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import type { DropdownsData } from '../Data/Modeling/DropdownsData';
import {
  RegisterFieldsData,
  RegisterFieldsResponse,
} from '../Data/Modeling/RegisterFieldsResponse';
import { RegisterFieldsRequest } from '../Data/Requests/RegisterFieldsRequest';
import { RegisterRequest } from '../Data/Requests/RegisterRequest';
import type { RootStackParamList } from '../Shell/routes';
import { useScreenContext } from '../Shell/useScreenContext';
import { useLoad } from '../Materials/lists/useLoad';
import { ModalName } from '../Platform/libraryShims/modalName';
import { CustomTexts } from '../Materials/text/CustomTexts';
import { CustomTextFields } from '../Materials/fields/CustomTextFields';
import { DropdownKey, requiredField } from '../Materials/fields/Dropdown';
import { useForm } from '../Materials/fields/Form';
import { Loaded } from '../Materials/lists/Loaded';
import { ScreenShell, ScrollColumn } from '../Materials/layout/ScreenShell';
import { pickerTheme } from '../Materials/tokens/paperTheme';
import { useTextController } from '../Materials/fields/TextController';
import { FramedField } from '../Materials/fields/DecoratedTextField';
import { TextFieldContainer } from '../Materials/fields/TextFieldContainer';
import {
  RegistrationBar,
  RegistrationSubmit,
  useAskBeforeLeavingSignup,
} from './RegistrationParts';
import { Fixed } from '../Materials/tokens/theme';

// Runs when the module loads, so the texts are registered before DatePickerModal is drawn with
// locale "en".
registerTranslation('en', en);

/**
 * Months count from 0 in the Date constructor, so this is 1 January 1930, the earliest day the
 * picker accepts.
 */
export const firstBirthDay = new Date(1930, 0, 1);

/** Year, month and day of the local date, without leading zeros: 1990-3-5. */
export function formatDob(date: Date): string {
  // getMonth() counts from 0, hence the + 1: new Date(1990, 2, 5) gives 1990-3-5. The local
  // getters keep the day the user tapped, where a UTC conversion could move it to a neighbouring
  // one.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * Plain string comparison by UTF-16 units, not by locale: capitals sort before small letters, so
 * "Zoo" comes before "apple".
 */
const byName = (a: DropdownsData, b: DropdownsData) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/** Professions and countries sorted by name; genders and cities as the service sent them. */
export function sortedFields(response: RegisterFieldsResponse | undefined): RegisterFieldsResponse {
  // With no response or no data the result is still a RegisterFieldsResponse, carrying whatever
  // meta there was, so callers need no separate failure path.
  const data = response?.data;
  if (!response || !data) return new RegisterFieldsResponse(response?.meta);
  // sort() works in place, so the lists are spread into new arrays first and the response passed
  // in keeps its own order.
  return new RegisterFieldsResponse(
    response.meta,
    new RegisterFieldsData(
      data.genders,
      [...data.professions].sort(byName),
      [...data.countries].sort(byName),
      data.cities,
    ),
  );
}

/** The cities of one country, in the order of the answer. */
export function citiesOf(cities: readonly DropdownsData[], countryId: string): DropdownsData[] {
  // The dropdown hands over its id as a string, so country_id is turned into one before the strict
  // comparison: 5 matches "5". A country without cities gives an empty list.
  return cities.filter((c) => String(c.country_id) === countryId);
}

/**
 * Compares local calendar days and ignores the time of day, which matters because lastPicked
 * starts as the current moment.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The profile of a registration, then the registration itself. */
export function ProfileInfoScreen() {
  // params.data holds the account details entered on the previous step; submit spreads them into
  // the request.
  const { params } = useRoute<RouteProp<RootStackParamList, 'ProfileInfoScreen'>>();
  const context = useScreenContext();
  const { width } = context.window;
  const form = useForm();
  const dobController = useTextController();
  const address = useTextController();
  // Made once through the initializer, so the key that chooseCountry resets is the same one the
  // City dropdown was given.
  const [cityKey] = useState(() => new DropdownKey());
  // Stays undefined until a date is confirmed; pickDate relies on this to recognise the first
  // choice.
  const [dob, setDob] = useState<string | undefined>(undefined);
  // The day the picker opens on: today at first, then the latest confirmed date.
  const [lastPicked, setLastPicked] = useState(() => new Date());
  const [pickerOpen, setPickerOpen] = useState(false);
  const [genderId, setGenderId] = useState<string | undefined>(undefined);
  const [professionId, setProfessionId] = useState<string | undefined>(undefined);
  const [countryId, setCountryId] = useState<string | undefined>(undefined);
  const [cityId, setCityId] = useState<string | undefined>(undefined);
  // Only the cities of the chosen country; empty until there is one.
  const [cities, setCities] = useState<DropdownsData[]>([]);

  const askBeforeLeaving = useAskBeforeLeavingSignup();

  // A call that gave nothing back leaves the dropdowns empty.
  const loaded = useLoad(async () => sortedFields(await new RegisterFieldsRequest(context).Do()));
  // undefined while loading or after a failed load, which is why later reads use optional
  // chaining.
  const fields = loaded.status === 'ready' ? loaded.value : undefined;

  // Closes the picker before anything else, so confirming without a date still dismisses it and
  // leaves the earlier choice alone.
  const pickDate = (picked: Date | undefined) => {
    setPickerOpen(false);
    if (!picked) return;
    // The dob test is needed because lastPicked starts as today: without it, confirming today as
    // the first choice would count as unchanged and the field would stay empty.
    if (dob !== undefined && sameDay(picked, lastPicked)) return;
    setLastPicked(picked);
    const text = formatDob(picked);
    // The date is kept twice, in the controller for the visible field and in dob for the request,
    // so the two must be set together.
    dobController.text = text; // eslint-disable-line react-hooks/immutability -- the controller is the field's store
    setDob(text);
  };

  // A city belongs to one country, so the dropdown, the stored id and the list are all renewed
  // here. Leaving out the cityId reset would let a city of the former country be sent with the new
  // one.
  const chooseCountry = (id: string) => {
    setCountryId(id);
    cityKey.reset();
    setCityId('');
    setCities(citiesOf(fields?.data?.cities ?? [], id));
  };

  // Nothing is sent unless the form validates. The account details are spread first, so the fields
  // named after them win if a key occurs in both, and values never chosen go out as empty strings.
  const submit = () => {
    if (!form.validate()) return;
    void new RegisterRequest(context, {
      ...params.data,
      dob: dob ?? '',
      city_id: cityId ?? '',
      country_id: countryId ?? '',
      profession_id: professionId ?? '',
      gender_id: genderId ?? '',
      address: address.text,
    }).Do();
  };

  const label = (english: string, urdu: string) =>
    CustomTexts.getTextFieldLabel(width, 0.01, 0, english, urdu);
  const data = fields?.data;

  // The picker's validRange is built on each render, so its upper end is the current day and a
  // later birth date cannot be chosen.
  return (
    <ScreenShell
      topBar={
        <RegistrationBar
          title="Personal Information"
          urduTitle="ذاتی معلومات"
          onBack={askBeforeLeaving}
        />
      }
    >
      <Loaded state={loaded}>
        {() => (
          <ScrollColumn dismissKeyboardOnTap style={styles.form}>
            <View style={[styles.column, { width: width * 0.8 }]}>
              {label('Date of birth ', '/  تاریخ پیدائش')}
              <FramedField
                decor={TextFieldContainer.getInputDecor('Click to select date', 'calendar')}
                controller={dobController}
                width={width}
                validator={requiredField}
                form={form}
                onPress={() => setPickerOpen(true)}
              />
              {label('Gender ', '/  صنف')}
              {CustomTextFields.getDropDownFieldV2(
                undefined,
                width,
                'Select gender',
                data?.genders,
                setGenderId,
                form,
              )}
              {label('Profession ', '/  پیشہ')}
              {CustomTextFields.getDropDownFieldV2(
                undefined,
                width,
                'Select your profession',
                data?.professions,
                setProfessionId,
                form,
              )}
              {label('Country ', '/  ملک')}
              {CustomTextFields.getDropDownFieldV2(
                undefined,
                width,
                'Select your country',
                data?.countries,
                chooseCountry,
                form,
              )}
              {label('City ', '/  شہر')}
              {CustomTextFields.getDropDownFieldV2(
                cityKey,
                width,
                'Select your city',
                cities,
                setCityId,
                form,
              )}
              {label('Address ', '/  پتہ')}
              {CustomTextFields.getTextFieldWithLenght(
                'Enter address here',
                width,
                'default',
                100,
                address,
                context,
                { content: 'street-address', label: 'Address' },
              )}
              <RegistrationSubmit onPress={submit} />
            </View>
            <ThemeProvider theme={pickerTheme}>
              <ModalName.Provider value="Date of birth">
                <DatePickerModal
                  locale="en"
                  mode="single"
                  visible={pickerOpen}
                  date={lastPicked}
                  validRange={{ startDate: firstBirthDay, endDate: new Date() }}
                  onDismiss={() => setPickerOpen(false)}
                  onConfirm={({ date }) => pickDate(date)}
                />
              </ModalName.Provider>
            </ThemeProvider>
          </ScrollColumn>
        )}
      </Loaded>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  form: { padding: Fixed.registrationFormPadding },
  column: { alignSelf: 'center' },
});
