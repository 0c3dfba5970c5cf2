// The driver's completed jobs: the delivered ones, then those the shop has confirmed. Read-only.
import { queryOrdersRecordCount, queryOrdersRecordOnce, type Query } from '../../../../backend/backend';
import type { DriverRecord } from '../../../../backend/schema/driver-record';
import { OrderState } from '../../../../backend/schema/enums/enums';
import { useCreateModel } from '../../../../zandrel/model';
import { useFuture } from '../../../../zandrel/use-stream';
import {
  BlockProgress,
  EmptyListText,
  JobList,
  JobsListFrame,
} from '../../../driver_components/jobs-list-frame';
import { DriverCompletedJobsListPageModel } from './driver-completed-jobs-list-page-model';

function CompletedJobs({ driver }: { driver: DriverRecord }) {
  const inState = (state: OrderState) => (q: Query) =>
    q.where('driverID', '==', driver.reference).where('orderState', '==', state);
  const countOf = (state: OrderState) =>
    queryOrdersRecordCount({
      queryBuilder: (q) => q.where('orderState', '==', state).where('driverID', '==', driver.reference),
    });
  const delivered = useFuture(
    () => queryOrdersRecordOnce({ queryBuilder: inState(OrderState.delivered) }),
    driver,
  );
  const confirmed = useFuture(
    () => queryOrdersRecordOnce({ queryBuilder: inState(OrderState.confirmed) }),
    driver,
  );
  // The confirmed count is made only once the delivered one has arrived.
  const total = useFuture(async () => {
    const d = await countOf(OrderState.delivered);
    return d + (await countOf(OrderState.confirmed));
  }, driver);
  return (
    <>
      <JobList orders={delivered} />
      <JobList orders={confirmed} />
      {total === undefined ? <BlockProgress /> : total === 0 ? <EmptyListText text="No Completed Jobs" /> : null}
    </>
  );
}

export function DriverCompletedJobsListPageWidget() {
  useCreateModel(() => new DriverCompletedJobsListPageModel());
  return (
    <JobsListFrame picture="/assets/images/ProceedToPayMainImage.png" title="Completed Jobs">
      {(driver) => <CompletedJobs driver={driver} />}
    </JobsListFrame>
  );
}
