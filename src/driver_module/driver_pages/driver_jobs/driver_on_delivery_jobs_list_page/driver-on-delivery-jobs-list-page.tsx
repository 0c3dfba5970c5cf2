// The driver's jobs on delivery: started and not yet completed. Read-only.
import type { DriverRecord } from '../../../../backend/schema/driver-record';
import { OrderState } from '../../../../backend/schema/enums/enums';
import { useCreateModel } from '../../../../zandrel/model';
import { InlineProgress } from '../../../../zandrel/widgets/centered-progress';
import { useJobCount, useJobs } from '../../../driver_components/driver-jobs';
import { EmptyListText, JobList, JobsListFrame } from '../../../driver_components/jobs-list-frame';
import { DriverOnDeliveryJobsListPageModel } from './driver-on-delivery-jobs-list-page-model';

/**
 * The list and the count are read separately for the same state. The list is rendered whatever the
 * count says; the count picks what follows it: progress while undefined, the empty text at 0,
 * nothing from 1 upwards.
 */
function OnDeliveryJobs({ driver }: { driver: DriverRecord }) {
  const orders = useJobs(driver, OrderState.onDelivery);
  const count = useJobCount(driver, OrderState.onDelivery);
  return (
    <>
      <JobList orders={orders} />
      {count === undefined ? (
        <InlineProgress padding={8} />
      ) : count === 0 ? (
        <EmptyListText text="No Orders on Delivery" />
      ) : null}
    </>
  );
}

/**
 * JobsListFrame supplies the driver through its child function, so the hooks that depend on the
 * driver live in OnDeliveryJobs and not in this widget.
 */
export function DriverOnDeliveryJobsListPageWidget() {
  useCreateModel(() => new DriverOnDeliveryJobsListPageModel());
  return (
    <JobsListFrame picture="/assets/images/ProceedToPayMainImage.png" title="On Delivery Jobs">
      {(driver) => <OnDeliveryJobs driver={driver} />}
    </JobsListFrame>
  );
}
