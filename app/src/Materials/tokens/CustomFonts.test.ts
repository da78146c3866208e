/*
 * Pins the values that the colour conversion and the text style builders return. The size table
 * calls builders on both sides of their width or height limits, so a moved limit or a changed
 * factor fails a named row. The last group checks the font face and writing direction, which the
 * Urdu path adds and the English path leaves unset.
 */
import { argb, Colors } from './Colors';
import { CustomFonts } from './CustomFonts';
import { Fonts as DashboardFonts } from '../../Dashboard/Styling/Fonts';
import { Fonts as AddNewFonts } from '../../AddNew/Styling/Fonts';

describe('argb', () => {
  // Alpha is the top byte over 255, rounded to three places: 0xe5 is 229, and 229 / 255 gives
  // 0.898. Full alpha prints as 1, not 1.000, because the rounded text is turned back into a
  // number.
  it.each([
    [0xff1da099, 'rgba(29,160,153,1)'],
    [0xe51da099, 'rgba(29,160,153,0.898)'],
    [0x8a000000, 'rgba(0,0,0,0.541)'],
    [0x00ffffff, 'rgba(255,255,255,0)'],
  ])('%s -> %s', (value, expected) => {
    expect(argb(value)).toBe(expected);
  });

  it('gives the swatch shades 50-800 at 0.9 opacity and 900 opaque', () => {
    expect(argb(Colors.main_color_range[500])).toBe('rgba(29,160,153,0.898)');
    expect(argb(Colors.main_color_range[900])).toBe('rgba(29,160,153,1)');
  });
});

describe('CustomFonts sizes at the boundaries', () => {
  // The limits are exclusive: 375 and 736 still take the smaller size. At width 375 the factor 4
  // times 3 gives 12; at 376, 4.5 times 3 gives 13.5. Each row holds a function, so its style is
  // built inside its own test.
  it.each([
    ['field text at width 375', () => CustomFonts.getTextFieldFontStyle(375), 12],
    ['field text at width 376', () => CustomFonts.getTextFieldFontStyle(376), 13.5],
    ['button English at 736', () => CustomFonts.getButtonTextStyle(false, 0xffffffff, 736), 13.5],
    ['button Urdu at 736', () => CustomFonts.getButtonTextStyle(true, 0xffffffff, 736), 10.5],
    ['button English at 737', () => CustomFonts.getButtonTextStyle(false, 0xffffffff, 737), 18],
    ['button Urdu at 737', () => CustomFonts.getButtonTextStyle(true, 0xffffffff, 737), 13.5],
    ['top bar Urdu at 736', () => CustomFonts.getTopbarTextStyleUrdu(736), 15.3],
    ['top bar Urdu at 737', () => CustomFonts.getTopbarTextStyleUrdu(737), 19.5],
    ['company name at 736', () => CustomFonts.getCompanyNameTextStyle(736), 19.5],
    ['company name at 737', () => CustomFonts.getCompanyNameTextStyle(737), 21],
    ['select list English', () => CustomFonts.getSelectTypeListTextStyle(600, false), 19.5],
    ['select list Urdu at 736', () => CustomFonts.getSelectTypeListTextStyle(736, true), 12],
    ['select list Urdu at 737', () => CustomFonts.getSelectTypeListTextStyle(737, true), 15],
    ['dropdown', () => CustomFonts.getDropdownTextStyle(), 13.8],
    ['heading', () => CustomFonts.getTextFieldFontStyleHeading(), 15],
    ['indicator', () => CustomFonts.getIndicatorTextStyle(), 16.5],
    ['small button', () => CustomFonts.getButtonTextStyleSmall(0xffffffff), 13.5],
    ['list heading', () => DashboardFonts.getHeading1Urdu(), 11.4],
    ['card count', () => DashboardFonts.getCardCountStyle(0xff00ff00), 27],
    ['category heading', () => AddNewFonts.getCategoryHeading(), 15],
  ])('%s', (_name, build, size) => {
    // Compared with a tolerance because products such as 5.1 * 3 are not exact in binary floating
    // point.
    expect(build().fontSize).toBeCloseTo(size, 5);
  });
});

describe('font families', () => {
  it('never names the unshipped SFProDisplay family', () => {
    const style = CustomFonts.getBodyTextStyle();
    expect(style.fontFamily).toBeUndefined();
    expect(style).toMatchObject({
      fontWeight: '500',
      letterSpacing: 0.5,
      color: 'rgba(0,0,0,0.541)',
    });
  });

  it('draws Urdu variants in the bundled Naskh face, right to left', () => {
    expect(CustomFonts.getTopbarTextStyleUrdu(800)).toMatchObject({
      fontFamily: 'NotoNaskhArabic_600SemiBold',
      writingDirection: 'rtl',
      color: 'rgba(255,255,255,1)',
    });
    // Weight 500 shares the regular face, while the top bar's 600 above takes the semi-bold one.
    expect(CustomFonts.getButtonTextStyle(true, 0xff000000, 800).fontFamily).toBe(
      'NotoNaskhArabic_400Regular',
    );
    expect(CustomFonts.getButtonTextStyle(false, 0xff000000, 800).writingDirection).toBeUndefined();
  });
});
