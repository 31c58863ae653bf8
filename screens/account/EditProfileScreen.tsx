/*
 * Loads the resident's saved details, lets them be edited in a form and writes them back together
 * with an optional password. Inputs and saving stay closed until the load has succeeded, so the
 * blank starting profile can't overwrite saved details. Edits go into one profile object and clear
 * the error of the field they touch. Saving checks the record locally before sending it; errors
 * from either source land in the same map and show under their fields, and a successful save
 * leaves the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../app/routes';
import { areas } from '../../domain/areas';
import type { FieldErrors } from '../../domain/fieldErrors';
import { createProfile, toProfile, validateProfile, type ResidentProfile } from '../../domain/profile';
import { ageGroups, genders } from '../../domain/vocabulary';
import type { DictionaryKey } from '../../i18n/dictionaries';
import { useLanguage } from '../../i18n/language';
import { getProfile, saveProfile } from '../../services/profile';
import { colors, secondaryInk } from '../../theme/tokens';
import { Action } from '../../ui/Action';
import { Copy } from '../../ui/Copy';
import { Screen } from '../../ui/Screen';
import { ChoiceChips } from './ChoiceChips';
import { ErrorLine } from './ErrorLine';
import { PasswordInput } from './PasswordInput';
import { placeLabelKey } from './rules';
import { TextField } from './TextField';
import { accountText } from './texts';
import { Spinner } from '../../ui/Spinner';

/**
 * Looked up with the values of `genders`, so a value added there needs an entry here, or t would
 * be called with undefined. The age groups below work the same way.
 */
const GENDER_LABELS: Readonly<Record<string, DictionaryKey>> = Object.freeze({
  female: 'genderFemale',
  male: 'genderMale',
  other: 'genderOther',
});

const AGE_GROUP_LABELS: Readonly<Record<string, DictionaryKey>> = Object.freeze({
  under18: 'ageUnder18',
  '18to25': 'age18to25',
  '26to40': 'age26to40',
  '41to60': 'age41to60',
  over60: 'ageOver60',
});

/** The fields this screen shows an error under; the backend may name others. */
const SHOWN_FIELDS: ReadonlySet<string> = new Set(['name', 'area', 'locality', 'gender', 'ageGroup', 'email', 'password']);

/**
 * Reads own properties alone, so a field name such as 'constructor' doesn't pick up something
 * inherited from Object.prototype and pass for an error.
 */
function errorOf(errors: FieldErrors, field: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(errors, field) ? errors[field] : undefined;
}

/**
 * Drops the named fields without changing the given object. When none of them has an error the
 * same object comes back, which React treats as no state change; otherwise a copy is built, so
 * errors for name and email without 'email' leave the one for name.
 */
function without(errors: FieldErrors, ...fields: string[]): FieldErrors {
  if (!fields.some((field) => errorOf(errors, field) !== undefined)) return errors;
  const rest: FieldErrors = {};
  for (const [field, key] of Object.entries(errors)) if (!fields.includes(field)) rest[field] = key;
  return rest;
}

type DetailsLoad = 'loading' | 'loaded' | 'failed';

/** The signed-in resident's details and e-mail password. */
export function EditProfileScreen({ navigation }: RouteScreenProps<'EditProfile'>) {
  const { t, language } = useLanguage();
  const [profile, setProfile] = useState<ResidentProfile>(createProfile);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [load, setLoad] = useState<DetailsLoad>('loading');
  // Serves as an effect dependency and nothing else: raising it makes the load effect run again.
  const [loadCount, setLoadCount] = useState(0);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // Kept apart from the profile: it goes to saveProfile as its own argument, and the load never
  // fills it in.
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [hasPassword, setHasPassword] = useState(false);
  // One save at a time, within the same tick too.
  const saveGuard = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set on each mount and not just by useRef: in development, Strict Mode runs the cleanup once
    // and then the effect again, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Read once when the screen opens (not on every focus: that would undo what is typed).
  useEffect(() => {
    // Belongs to this run of the effect. After unmount or a retry the cleanup turns it false, so a
    // late answer from an older request can't replace newer details or what was typed since.
    let current = true;
    getProfile().then(
      (answer) => {
        if (!current) return;
        // Served details may lack fields or hold other values than texts.
        if (answer.profile) setProfile(toProfile(answer.profile));
        // Anything other than true, a missing field included, counts as no password and picks the
        // 'setPassword' label.
        setHasPassword(answer.hasPassword === true);
        setLoad('loaded');
      },
      () => {
        // The form then appears below an error line and a retry button, but stays locked.
        if (current) setLoad('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [loadCount]);

  const retryLoad = useCallback(() => {
    // Going back to 'loading' puts the spinner in place of the form, which also takes the retry
    // button away while the request runs.
    setLoad('loading');
    setLoadCount((count) => count + 1);
  }, []);

  // Functional updates let this callback keep one identity and still build on the latest profile,
  // so two edits before a render both survive.
  const edit = useCallback((field: keyof ResidentProfile, value: string) => {
    setProfile((shown) => ({ ...shown, [field]: value }));
    setErrors((shown) => without(shown, field));
    setFailed(false);
  }, []);

  const editPassword = useCallback((text: string) => {
    setPassword(text);
    // An e-mail error goes too when the password changes; editing the e-mail, by contrast, leaves
    // a password error standing.
    setErrors((shown) => without(shown, 'password', 'email'));
    setFailed(false);
  }, []);

  // Turns an error key into text. 'invalid' reads as the 'required' text, other keys are looked up
  // in the dictionary, and a key that yields no text falls back to the general account error.
  const errorText = (field: string): string | undefined => {
    const key = errorOf(errors, field);
    if (key === undefined) return undefined;
    if (key === 'invalid') return t('required');
    return t(key as DictionaryKey) || t('accountError');
  };
  // Under a chip group any error reads as a missing choice.
  const choiceError = (field: string) => (errorOf(errors, field) !== undefined ? t('required') : undefined);

  const save = async () => {
    // The ref is checked because `saving` is state and would still read false in a second press
    // before the next render. The load check keeps a profile that was never filled from being
    // sent.
    if (saveGuard.current || load !== 'loaded') return;
    // The app's current language replaces the one loaded with the profile.
    const record: ResidentProfile = { ...profile, language };
    const local = validateProfile(record);
    if (Object.keys(local).length > 0) {
      // Replaces the earlier errors as a whole. The guard hasn't been taken yet, so returning here
      // leaves nothing to release.
      setErrors(local);
      return;
    }
    saveGuard.current = true;
    setSaving(true);
    setFailed(false);
    try {
      const result = await saveProfile(record, password);
      // The request may outlast the screen; going back after that could close a screen opened
      // since.
      if (!mounted.current) return;
      if (result.ok) {
        navigation.goBack();
        return;
      }
      // An empty error map counts as unplaced too: some() over no names is false, so the general
      // error line appears below the form.
      setErrors(result.errors);
      // Errors only under names this screen has no field for would leave the press unanswered.
      setFailed(!Object.keys(result.errors).some((field) => SHOWN_FIELDS.has(field)));
    } finally {
      // Runs on the early returns as well, so the guard is released after success, refusal or a
      // rejected save.
      saveGuard.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // Closes the inputs in both cases; the save button takes the two parts separately, so that it
  // looks busy while saving and merely disabled after a failed load.
  const locked = saving || load !== 'loaded';
  const text = (key: string) => t(key as DictionaryKey);

  return (
    <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={100} style={styles.fill}>
      <Screen>
        <Copy style={styles.intro}>{t('detailsIntro')}</Copy>
        {load === 'loading' ? (
          <View style={styles.loading}>
            <Spinner color={colors.red} testID="details-loading" />
          </View>
        ) : (
          <>
            {load === 'failed' ? (
              <>
                <ErrorLine text={t('accountError')} />
                <Action variant="outline" icon="retry" onPress={retryLoad}>
                  {accountText('tryAgain', language)}
                </Action>
              </>
            ) : null}
            <TextField
              label={t('fullName')}
              value={profile.name}
              onChangeText={(value) => edit('name', value)}
              autoComplete="name"
              textContentType="name"
              autoCapitalize="words"
              editable={!locked}
              flagged={errorOf(errors, 'name') !== undefined}
              error={errorText('name')}
            />
            <ChoiceChips
              label={t('yourArea')}
              options={areas}
              optionText={(area) => text(placeLabelKey(area))}
              value={profile.area}
              onChange={(value) => edit('area', value)}
              keepChosen
              disabled={locked}
              error={choiceError('area')}
            />
            <TextField
              label={t('streetVillage')}
              optional
              value={profile.locality}
              onChangeText={(value) => edit('locality', value)}
              placeholder={t('streetVillagePlaceholder')}
              autoComplete="street-address"
              textContentType="fullStreetAddress"
              autoCapitalize="words"
              editable={!locked}
              flagged={errorOf(errors, 'locality') !== undefined}
              error={errorText('locality')}
            />
            <ChoiceChips
              label={t('gender')}
              optional
              options={genders}
              optionText={(gender) => t(GENDER_LABELS[gender])}
              value={profile.gender}
              onChange={(value) => edit('gender', value)}
              disabled={locked}
              error={choiceError('gender')}
            />
            <ChoiceChips
              label={t('ageGroup')}
              optional
              options={ageGroups}
              optionText={(group) => t(AGE_GROUP_LABELS[group])}
              value={profile.ageGroup}
              onChange={(value) => edit('ageGroup', value)}
              disabled={locked}
              error={choiceError('ageGroup')}
            />
            <TextField
              label={t('emailAddress')}
              optional
              value={profile.email}
              onChangeText={(value) => edit('email', value)}
              placeholder="name@example.com"
              keyboardType="email-address"
              inputMode="email"
              autoComplete="email"
              textContentType="emailAddress"
              autoCapitalize="none"
              editable={!locked}
              flagged={errorOf(errors, 'email') !== undefined}
              error={errorText('email')}
            />
            <TextField
              label={t(hasPassword ? 'changePassword' : 'setPassword')}
              optional
              error={errorText('password')}
              hint={`${t('passwordProfileHelp')} ${t(hasPassword ? 'passwordKeepHelp' : 'passwordHelp')}`}
            >
              <PasswordInput
                value={password}
                onChangeText={editPassword}
                shown={passwordShown}
                onToggleShown={() => setPasswordShown((shown) => !shown)}
                purpose="new-password"
                accessibilityLabel={t('newPassword')}
                editable={!locked}
                flagged={errorOf(errors, 'password') !== undefined}
              />
            </TextField>
            {failed ? <ErrorLine text={t('accountError')} /> : null}
            <Action icon="checkmark" loading={saving} disabled={load !== 'loaded'} onPress={() => void save()}>
              {t('saveDetails')}
            </Action>
          </>
        )}
      </Screen>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  intro: { fontSize: 15, lineHeight: 23, color: secondaryInk },
  loading: { minHeight: 160, alignItems: 'center', justifyContent: 'center' },
});
