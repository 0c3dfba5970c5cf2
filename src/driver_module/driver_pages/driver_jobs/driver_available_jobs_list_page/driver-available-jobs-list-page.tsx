// The jobs dispatched to the driver and not yet started, and "Proceed To Delivery", which starts
// them all at once. The list and the count are read again whenever the driver's document changes.
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import {
  createDriverRecordData,
  type DriverRecord,
} from '../../../../backend/schema/driver-record';
import { OrderState } from '../../../../backend/schema/enums/enums';
import { jobsBatchUpdate } from '../../../../custom_code/actions/jobs-batch-update';
import { showAlertDialog } from '../../../../zandrel/hosts/dialogs';
import { useCreateModel } from '../../../../zandrel/model';
import { InlineProgress } from '../../../../zandrel/widgets/centered-progress';
import { appRouter, fadeExtra } from '../../../../zandrel/nav/nav';
import { ZandrelTheme } from '../../../../zandrel/theme';
import { filledButtonOptions, ZDButtonWidget } from '../../../../zandrel/widgets/zd-button';
import { useJobCount, useJobs } from '../../../driver_components/driver-jobs';
import { EmptyListText, JobList, JobsListFrame } from '../../../driver_components/jobs-list-frame';
import { DriverAvailableJobsListPageModel } from './driver-available-jobs-list-page-model';

/**
 * Puts every active order of the driver on delivery and marks the driver on a job, in one
 * commit; the driver is marked only when at least one moved (a stale list may find nothing
 * left to start).
 */
export async function proceedToDeliveryAction(driver: DriverRecord): Promise<void> {
  await jobsBatchUpdate(
    driver.reference,
    OrderState.active,
    OrderState.onDelivery,
    createDriverRecordData({ isOnJob: true }),
  );
  await showAlertDialog({
    title: 'Operation Successful',
    message: 'You may now proceed with delivery.',
  });
  appRouter().goNamed('DriverHomePage', { extra: fadeExtra(300) });
}

function AvailableJobs({ driver }: { driver: DriverRecord }) {
  const theme = ZandrelTheme.of();
  const orders = useJobs(driver, OrderState.active);
  const count = useJobCount(driver, OrderState.active);
  return (
    <>
      <JobList orders={orders} />
      {count === undefined ? (
        <InlineProgress padding={8} />
      ) : count > 0 ? (
        <ZDButtonWidget
          text="Proceed To Delivery"
          icon={<ArrowForwardRounded sx={{ fontSize: 20 }} />}
          onPressed={() => proceedToDeliveryAction(driver)}
          options={filledButtonOptions(theme, theme.success, {
            height: 50,
            elevation: 2,
            borderRadius: 12,
          })}
        />
      ) : (
        <EmptyListText text="No Active Orders" />
      )}
    </>
  );
}

export function DriverAvailableJobsListPageWidget() {
  useCreateModel(() => new DriverAvailableJobsListPageModel());
  return (
    <JobsListFrame picture="/assets/images/jobs.png" title="Available Jobs">
      {(driver) => <AvailableJobs driver={driver} />}
    </JobsListFrame>
  );
}
