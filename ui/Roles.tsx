/*
 * Renders a fixed table of dictionary keys as titled bullet lists. The table decides order and
 * emphasis, while the styles that depend on the language's bold face are prepared once when the
 * module loads and picked by language at render.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DictionaryKey } from '../i18n/dictionaries';
import { useLanguage, type LanguageCode } from '../i18n/language';
import { FACE, face } from '../theme/fonts';
import { colors, redTint } from '../theme/tokens';
import { Copy } from './Copy';

interface RoleGroup {
  title: DictionaryKey;
  roles: readonly DictionaryKey[];
}

/**
 * Order matters here: the first group is drawn without a rule above it, and its first role gets
 * the larger red text. Titles and roles also serve as React keys, so they must stay unique within
 * their list.
 */
const GROUPS: readonly RoleGroup[] = Object.freeze([
  { title: 'publicRoles', roles: ['deputy', 'mla', 'privileges'] },
  { title: 'partyRoles', roles: ['region', 'district'] },
]);

/** The representative's offices in two bulleted groups; the first office leads. */
export const Roles = memo(function Roles() {
  const { t, language } = useLanguage();
  const faces = FACED[language];
  return (
    <View style={styles.groups}>
      {GROUPS.map((group, groupIndex) => (
        <View key={group.title} style={groupIndex === 0 ? styles.group : LATER_GROUP}>
          <Copy style={faces.groupTitle}>{t(group.title)}</Copy>
          {group.roles.map((role, roleIndex) => {
            // Both indexes must be 0: `deputy` at (0, 0) leads, while `region` at (1, 0) is first
            // in its group but stays plain.
            const leads = groupIndex === 0 && roleIndex === 0;
            return (
              <View key={role} style={styles.role}>
                <Copy style={styles.bullet}>•</Copy>
                <Copy style={leads ? faces.lead : styles.roleText}>{t(role)}</Copy>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  groups: { gap: 26 },
  group: { gap: 14 },
  ruled: { borderTopWidth: 1, borderTopColor: redTint(0.14), paddingTop: 20 },
  groupTitle: { fontSize: 12, color: colors.ink },
  role: { flexDirection: 'row', alignItems: 'baseline', gap: 12 },
  bullet: { color: colors.red },
  roleText: { flex: 1, fontSize: 14 },
  lead: { flex: 1, fontSize: 15, color: colors.red },
});

const LATER_GROUP = [styles.group, styles.ruled];

/**
 * The bold face comes after the base style, so it wins where both set the same property.
 */
function faced(language: LanguageCode) {
  const bold = FACE[face(language, 'bold')];
  return { groupTitle: [styles.groupTitle, bold], lead: [styles.lead, bold] };
}

/**
 * Runs at module load and reads `styles`, so it has to stay below the style sheet.
 */
const FACED = Object.freeze({ en: faced('en'), ta: faced('ta') });
