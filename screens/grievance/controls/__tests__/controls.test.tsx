/*
 * Checks the place filter and the icon tables as plain data, then the controls as rendered through
 * `renderWithProviders`. The filter gets dictionary lookups in place of the app's `t`, so it runs
 * without any component. Rendered controls are found by role, label or text, and their styles are
 * flattened before they are compared. Colours are written out as hex values, so a change to a
 * theme token shows up here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { areas, categories, durations, problemTypes } from '../../../../domain';
import { dictionaries } from '../../../../i18n/dictionaries';
import { renderWithProviders } from '../../../../testing/render';
import { CATEGORY_ICONS, DURATION_ICONS, PROBLEM_ICONS, SomethingElseIcon } from '../../icons';
import { Chip } from '../Chip';
import { Field } from '../Field';
import { PickerButton } from '../PickerButton';
import { PlacePicker, placesMatching } from '../PlacePicker';
import { Tile } from '../Tile';

/**
 * A missing key gives an empty text, not undefined, because the filter lower-cases whatever the
 * lookup returns.
 */
const en = (key: string) => (dictionaries.en as Record<string, string>)[key] ?? '';
const ta = (key: string) => (dictionaries.ta as Record<string, string>)[key] ?? '';
/**
 * Merges nested style arrays into one object in which later entries win, so a test sees the values
 * that take effect.
 */
const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('the place filter', () => {
  // "all" stands for the imported `areas`, so those cases follow the list when places are added.
  it.each<[string, string, (key: never) => string, string[] | 'all']>([
    ['an empty query lists every place', '', en, 'all'],
    ['a blank query lists every place', '   ', en, 'all'],
    ['nothing matches: only another place', 'zzz', en, ['other']],
    ['letter case and blanks are ignored', '  VENNI ', en, ['vennilur', 'melavennilur', 'keezhavennilur', 'other']],
    ['the key matches too', 'KARUMB', en, ['karumbur', 'other']],
    ['Tamil labels in Tamil', 'வெண்ணி', ta, ['vennilur', 'melavennilur', 'keezhavennilur', 'other']],
  ])('%s', (_name, query, t, expected) => {
    // "  VENNI " is trimmed and lower-cased to "venni", which three keys contain. The comparison
    // below is sensitive to order, so the expected places must be written in the order of `areas`.
    const listed = placesMatching(query, t as never);
    expect(listed).toEqual(expected === 'all' ? areas : expected);
    // Checked for every case, "zzz" included: however little matches, the user has something to
    // pick.
    expect(listed.at(-1)).toBe('other');
  });
});

describe('the icon tables', () => {
  it('give every category, problem type and duration a picture, shared pictures being one component', () => {
    // Categories and durations must also stand in the domain's order. Problem types are grouped by
    // category there, so both sides are sorted and only the set of keys counts.
    expect(Object.keys(CATEGORY_ICONS)).toEqual([...categories]);
    expect(Object.keys(PROBLEM_ICONS).sort()).toEqual(Object.values(problemTypes).flat().sort());
    expect(Object.keys(DURATION_ICONS)).toEqual([...durations]);
    for (const icon of [...Object.values(CATEGORY_ICONS), ...Object.values(PROBLEM_ICONS), ...Object.values(DURATION_ICONS)]) {
      // `expect.anything()` refuses null and undefined, so this catches a key whose icon import
      // came out empty.
      expect(icon).toEqual(expect.anything());
    }
    // `toBe` compares identity: these entries must be the very same component, not two that look
    // alike.
    expect(CATEGORY_ICONS.other).toBe(SomethingElseIcon);
    expect(PROBLEM_ICONS.roadsNotLaid).toBe(CATEGORY_ICONS.roads);
    expect(PROBLEM_ICONS.drainStagnant).toBe(CATEGORY_ICONS.water);
    expect(PROBLEM_ICONS.powerCuts).toBe(PROBLEM_ICONS.waterIrregular);
    expect(DURATION_ICONS.overMonth).toBe(PROBLEM_ICONS.svcDelay);
  });
});

describe('the controls', () => {
  it('draws a tile that is both selected and invalid as selected, and an invalid one with a red border', async () => {
    await renderWithProviders(
      <>
        <Tile variant="list" icon={SomethingElseIcon} label="Chosen" selected invalid onPress={() => undefined} />
        <Tile variant="compact" icon={SomethingElseIcon} label="Wrong" invalid onPress={() => undefined} />
      </>,
    );
    const chosen = screen.getByRole('button', { name: 'Chosen' });
    expect(chosen.props.accessibilityState).toMatchObject({ selected: true });
    // Both looks have the red border, so the red ground is what proves that selected won over
    // invalid.
    expect(styleOf(chosen)).toMatchObject({ backgroundColor: '#9e1b20', borderColor: '#9e1b20' });
    expect(styleOf(screen.getByRole('button', { name: 'Wrong' }))).toMatchObject({ backgroundColor: '#ffffff', borderColor: '#9e1b20' });
  });

  it('keeps a field with an error red while it has no focus, and stops typing at its limit', async () => {
    // No focus event is fired, so the active look can come only from the error. At rest the border
    // would be 1.5 wide, not 2.
    await renderWithProviders(<Field label="Landmark" value="" onChange={() => undefined} error="required" maxLength={150} />);
    const input = screen.getByLabelText('Landmark');
    expect(styleOf(input)).toMatchObject({ borderWidth: 2, borderColor: '#9e1b20', backgroundColor: '#ffffff' });
    // The native input enforces the limit; what is checked is that the number reaches it.
    expect(input.props.maxLength).toBe(150);
    expect(screen.getByText('Please complete this field.')).toBeTruthy();
  });

  it('sets a chip label on one line in the platform font, which the phone shrinks to the capsule before it cuts it', async () => {
    await renderWithProviders(<Chip icon={SomethingElseIcon} label="Water supply" onPress={() => undefined} />, { language: 'ta' });
    const label = screen.getByText('Water supply');
    expect(label.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
    expect(label.props.minimumFontScale).toBeUndefined();
    expect(styleOf(label)).toMatchObject({ fontSize: 13 });
    // No font family is set even with Tamil chosen, so the label stays in the platform's font.
    expect(styleOf(label).fontFamily).toBeUndefined();
    // The accessible name is the label, a full stop and the Tamil wording for changing the answer.
    expect(screen.getByRole('button', { name: `Water supply. ${ta('gvChange')}` })).toBeTruthy();
  });

  it('ignores presses on a disabled picker button and reports it disabled', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<PickerButton icon={SomethingElseIcon} label="Add photo" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Add photo' });
    // A handler is passed, so only the disabled flag can keep the press from reaching it.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(styleOf(button)).toMatchObject({ opacity: 0.45 });
  });

  it('empties the query after a pick and shows the chosen place as the placeholder', async () => {
    const onPick = jest.fn();
    // The picker does not hold the choice, so this small owner does. With a fixed empty `value`,
    // neither the placeholder nor the marked row would change after the press.
    function Picking() {
      const [value, setValue] = useState('');
      return (
        <PlacePicker
          value={value}
          onPick={(area) => {
            onPick(area);
            setValue(area);
          }}
        />
      );
    }
    await renderWithProviders(<Picking />);
    fireEvent.changeText(screen.getByLabelText('Search for your area'), 'karum');
    // The search box has no button role, so the buttons found are exactly the rows: the one match
    // for "karum", then "other".
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(['Karumbur', 'Another place']);
    fireEvent.press(screen.getByRole('button', { name: 'Karumbur' }));
    expect(onPick).toHaveBeenCalledWith('karumbur');
    const input = screen.getByLabelText('Search for your area');
    expect(input.props.value).toBe('');
    expect(input.props.placeholder).toBe('Karumbur');
    // One row for each area again: emptying the query has undone the filter.
    expect(screen.getAllByRole('button')).toHaveLength(areas.length);
    expect(screen.getByRole('button', { name: 'Karumbur' }).props.accessibilityState).toMatchObject({ selected: true });
  });
});
