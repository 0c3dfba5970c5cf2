// The frame of the driver's three job lists: built from the current driver (progress page until
// it is found, an empty page while none matches), a white app bar whose back arrow puts a new
// driver home on top, the header picture and title, then the screen's blocks.
import type { ReactNode } from 'react';
import type { DriverRecord } from '../../backend/schema/driver-record';
import type { OrdersRecord } from '../../backend/schema/orders-record';
import { CurrentAccountBuilder } from '../../zandrel/current-account';
import { appRouter, fadeExtra } from '../../zandrel/nav/nav';
import { ZandrelTheme } from '../../zandrel/theme';
import { InlineProgress } from '../../zandrel/widgets/centered-progress';
import { BackButton } from '../../zandrel/widgets/module-app-bar';
import { ModulePage } from '../../zandrel/widgets/module-page';
import { VirtualList } from '../../zandrel/widgets/virtual-list';
import { JobCardWidget } from './job-card';

export function JobsListFrame({
  picture,
  title,
  children,
}: {
  picture: string;
  title: string;
  children: (driver: DriverRecord) => ReactNode;
}) {
  const theme = ZandrelTheme.of();
  return (
    <CurrentAccountBuilder kind="driver" background={theme.secondaryBackground}>
      {(driver) => (
        <ModulePage
          background={theme.secondaryBackground}
          leading={
            <BackButton
              onPressed={() => appRouter().pushNamed('DriverHomePage', { extra: fadeExtra(300) })}
            />
          }
        >
          <PageHeader picture={picture} title={title} />
          {children(driver)}
        </ModulePage>
      )}
    </CurrentAccountBuilder>
  );
}

/** The picture above the screen's title, at the head of the driver's job screens. */
export function PageHeader({ picture, title }: { picture: string; title: string }) {
  const theme = ZandrelTheme.of();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <img src={picture} alt="" width={160} height={160} style={{ objectFit: 'contain' }} />
      <h2 style={{ margin: 0, ...theme.headlineSmall, color: theme.primary }}>{title}</h2>
    </div>
  );
}

const jobKey = (order: OrdersRecord) => order.reference.path;
const renderJob = (order: OrdersRecord) => <JobCardWidget order={order} />;

/** One job card per order, in the read's order, 10 apart; progress until the read arrives. */
export function JobList({ orders }: { orders: readonly OrdersRecord[] | undefined }) {
  if (orders === undefined) return <InlineProgress padding={8} />;
  return (
    <VirtualList items={orders} keyOf={jobKey} renderItem={renderJob} estimateSize={100} gap={10} />
  );
}

/** The text of an empty list, centred. */
export function EmptyListText({ text }: { text: string }) {
  const theme = ZandrelTheme.of();
  return <p style={{ margin: '8px 0', textAlign: 'center', ...theme.bodyLarge }}>{text}</p>;
}
