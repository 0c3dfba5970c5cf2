// The lists of the supplier's registries (drivers, vehicles, customer shops): a one-shot count
// decides the page, a live query gives the cards, and the empty notice follows the count.
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { styled } from '@mui/material/styles';
import { motion } from 'motion/react';
import type { DocumentReference } from '../../backend/backend';
import type { FirestoreRecord } from '../../backend/schema/firestore-record';
import { appRouter, fadeExtra, safePop, withoutNulls } from '../../zandrel/nav/nav';
import { ParamType, serializeParam } from '../../zandrel/nav/serialization-util';
import { TextStyleHelper, ZandrelTheme } from '../../zandrel/theme';
import { useFuture, useStream } from '../../zandrel/use-stream';
import { CenteredProgress, InlineProgress } from '../../zandrel/widgets/centered-progress';
import { VirtualList } from '../../zandrel/widgets/virtual-list';
import { keepUnchangedRecords } from '../../zandrel/stable-props';
import { NetworkPhoto } from '../../zandrel/widgets/network-photo';
import { ModulePage } from '../../zandrel/widgets/module-page';
import { BackButton, type BackIcon } from '../../zandrel/widgets/module-app-bar';

const theme = ZandrelTheme.of();

export interface RegistryListProps<R extends FirestoreRecord> {
  title: string;
  backIcon?: BackIcon;
  /** Above the cards, in the primary colour; none when absent. */
  heading?: string;
  /** Read once when the page opens; until it arrives the page is only a progress indicator. */
  count: () => Promise<number>;
  records: () => Observable<R[]>;
  /** Identifies the query: the page subscribes anew when it changes. */
  queryKey: string;
  /** Keep it stable (memoised or module-level): a card renders again only when it changes. */
  card: (record: R) => ReactNode;
  /** A card's height until it is measured. */
  cardHeight: number;
  /** The notice shown when the count was 0. */
  emptyText: string;
  /** Whether the live list stands also when the count was 0 (then above the notice). */
  listWhenEmpty: boolean;
}

function EmptyNotice({ text }: { text: string }) {
  return (
    <div
      style={{
        backgroundColor: theme.secondaryBackground,
        borderRadius: 12,
        padding: '20px 16px',
        textAlign: 'center',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <motion.span
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ duration: 0.6, ease: 'easeIn' }}
        style={TextStyleHelper.override(theme.titleMedium, {
          fontFamily: 'Inter Tight',
          fontWeight: 700,
        })}
      >
        {text}
      </motion.span>
    </div>
  );
}

const recordKey = (record: FirestoreRecord) => record.reference.path;

function LiveCards<R extends FirestoreRecord>({
  records,
  queryKey,
  card,
  cardHeight,
}: Pick<RegistryListProps<R>, 'records' | 'queryKey' | 'card' | 'cardHeight'>) {
  const list = useStream(() => records().pipe(keepUnchangedRecords()), queryKey);
  if (list === undefined) return <InlineProgress padding={24} />;
  return (
    <VirtualList
      items={list}
      keyOf={recordKey}
      renderItem={card}
      estimateSize={cardHeight}
      gap={10}
      testId="registry-list"
    />
  );
}

export function RegistryList<R extends FirestoreRecord>(props: RegistryListProps<R>) {
  const count = useFuture(props.count, props.queryKey);
  if (count === undefined) return <CenteredProgress />;
  const showList = count > 0 || props.listWhenEmpty;
  return (
    <ModulePage
      title={props.title}
      leading={<BackButton onPressed={() => safePop()} icon={props.backIcon} />}
      background={theme.primaryBackground}
      padding="12px 16px 32px"
      gap={14}
    >
      {props.heading && <RegistryHeading text={props.heading} />}
      {showList && <LiveCards {...props} />}
      {count === 0 && <EmptyNotice text={props.emptyText} />}
    </ModulePage>
  );
}

/** The heading above a registry list or form, in the primary colour. */
export function RegistryHeading({ text }: { text: string }) {
  return (
    <h2
      style={{
        ...TextStyleHelper.override(theme.headlineSmall, {
          fontFamily: 'Inter Tight',
          fontWeight: 700,
          color: theme.primary,
        }),
        margin: 0,
      }}
    >
      {text}
    </h2>
  );
}

const cardStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  backgroundColor: theme.secondaryBackground,
  border: `1px solid ${theme.alternate}`,
  borderRadius: 12,
  boxShadow: '0 1px 3px rgba(20,24,27,0.08)',
  padding: 12,
  cursor: 'pointer',
  textAlign: 'left',
  WebkitTapHighlightColor: 'transparent',
  overflowX: 'auto',
};
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  minWidth: 'max-content',
};
const linesStyle: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 4, flex: 1 };
const titleStyle = TextStyleHelper.override(theme.titleLarge, {
  fontFamily: 'Inter Tight',
  fontSize: 19,
  fontWeight: 600,
});
const secondaryStyle: CSSProperties = { ...theme.bodyMedium, color: theme.secondaryText };
const Chevron = styled(ChevronRightRounded)({ color: theme.secondaryText, fontSize: 28 });

/** One registry entry: its picture, a few lines of text and a chevron; the whole card is tapped. */
export const RegistryCard = memo(function RegistryCard({
  photoUrl,
  photoShape,
  lines,
  onTap,
  height,
}: {
  photoUrl: string;
  photoShape: 'circle' | 'square';
  /** The first line is the title. */
  lines: readonly string[];
  onTap: () => void;
  height?: number;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={height === undefined ? cardStyle : { ...cardStyle, height }}
    >
      <div style={rowStyle}>
        <NetworkPhoto
          url={photoUrl}
          size={photoShape === 'circle' ? 60 : 80}
          round={photoShape === 'circle'}
          borderRadius={10}
        />
        <div style={linesStyle}>
          {lines.map((line, i) => (
            <span key={i} style={i === 0 ? titleStyle : secondaryStyle}>
              {line}
            </span>
          ))}
        </div>
        <Chevron />
      </div>
    </button>
  );
});

/** Where a card of a list opened for "view", "update" or "delete" leads. */
export type ActionTargets = Readonly<
  Record<'view' | 'update' | 'delete', { route: string; fade: boolean }>
>;

/**
 * Pushes the screen of the list's action type with the card's reference; an absent or other
 * action type (compared exactly) opens nothing.
 */
export function openByActionType(
  targets: ActionTargets,
  actionType: string | null | undefined,
  param: string,
  reference: DocumentReference,
): void {
  const target =
    actionType === 'view' || actionType === 'update' || actionType === 'delete'
      ? targets[actionType]
      : null;
  if (!target) return;
  appRouter().pushNamed(target.route, {
    queryParameters: withoutNulls({ [param]: serializeParam(reference, ParamType.DocumentRef) }),
    extra: target.fade ? fadeExtra(300) : undefined,
  });
}
