import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme/tokens';
import { Action } from '../../ui/Action';
import { Copy } from '../../ui/Copy';
import { Heading } from '../../ui/Heading';
import { LineIcon } from '../../ui/LineIcon';
import { useLanguage } from '../../i18n/language';
import { Screen } from '../../ui/Screen';
import { Spinner } from '../../ui/Spinner';
import type { Load } from '../shared/useFocusLoad';
import { contentText } from './texts';

interface ContentPromptProps {
  icon: string;
  heading: string;
  body: string;
  action: string;
  /** The button's icon, when it has one. */
  actionIcon?: string;
  onAction: () => void;
}

/** The connection and not-found prompts of the news and events screens. */
export const ContentPrompt = memo(function ContentPrompt({
  icon,
  heading,
  body,
  action,
  actionIcon,
  onAction,
}: ContentPromptProps) {
  return (
    <View style={styles.prompt}>
      <LineIcon name={icon} size={52} color={colors.red} />
      <Heading style={styles.centred}>{heading}</Heading>
      <Copy style={styles.centred}>{body}</Copy>
      <Action icon={actionIcon} onPress={onAction}>
        {action}
      </Action>
    </View>
  );
});

/** The connection problem with its "Try again". */
export function ConnectionPrompt({ body, onRetry }: { body: string; onRetry: () => void }) {
  const { language } = useLanguage();
  return (
    <ContentPrompt
      icon="cloud-offline-outline"
      heading={contentText('connectionProblem', language)}
      body={body}
      action={contentText('tryAgain', language)}
      actionIcon="retry"
      onAction={onRetry}
    />
  );
}

/** A list's "Load more" under its last row, busy while the next page loads. */
export function LoadMoreFooter({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  const { language } = useLanguage();
  return (
    <View style={styles.footer}>
      <Action variant="outline" icon="add" loading={loading} onPress={onPress}>
        {contentText('loadMore', language)}
      </Action>
    </View>
  );
}

/** A red spinner, centred in what it fills. */
export const CentredSpinner = memo(function CentredSpinner() {
  return (
    <View style={styles.spinner}>
      <Spinner color={colors.red} size="large" />
    </View>
  );
});

interface DetailNotReadyProps {
  load: Exclude<Load<unknown>, { kind: 'ready' }>;
  /** The connection problem's body: what could not be read. */
  failedBody: string;
  onRetry: () => void;
  notFound: { heading: string; body: string; action: string };
  /** Opens the whole list, from the not-found prompt. */
  onAll: () => void;
}

/** What a news or event detail shows until it has its item: a spinner, the connection problem or not found. */
export function DetailNotReady({ load, failedBody, onRetry, notFound, onAll }: DetailNotReadyProps) {
  if (load.kind === 'loading') return <CentredSpinner />;
  if (load.kind === 'failed') {
    return (
      <Screen>
        <ConnectionPrompt body={failedBody} onRetry={onRetry} />
      </Screen>
    );
  }
  return (
    <Screen>
      <ContentPrompt icon="help-circle-outline" heading={notFound.heading} body={notFound.body} action={notFound.action} onAction={onAll} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  prompt: { alignItems: 'center', gap: 16, paddingVertical: 24 },
  centred: { textAlign: 'center' },
  footer: { paddingTop: 20 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: 32 },
});
