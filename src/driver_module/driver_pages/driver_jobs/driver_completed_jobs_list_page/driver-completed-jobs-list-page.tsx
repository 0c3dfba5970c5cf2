// The driver's completed jobs: the delivered ones, then those the shop has confirmed. Read-only.
import type { DriverRecord } from '../../../../backend/schema/driver-record';
import { OrderState } from '../../../../backend/schema/enums/enums';
import { useCreateModel } from '../../../../zandrel/model';
import { InlineProgress } from '../../../../zandrel/widgets/centered-progress';
import { useCompletedJobCount, useJobs } from '../../../driver_components/driver-jobs';
import { EmptyListText, JobList, JobsListFrame } from '../../../driver_components/jobs-list-frame';
import { DriverCompletedJobsListPageModel } from './driver-completed-jobs-list-page-model';

/**
 * Two separate reads feed two lists, so the groups are never mixed. The total is a third read and
 * decides only what stands below the lists: progress while it is undefined, the empty text at 0,
 * nothing for a larger number. The lists are rendered in all three cases.
 */
function CompletedJobs({ driver }: { driver: DriverRecord }) {
  const delivered = useJobs(driver, OrderState.delivered);
  const confirmed = useJobs(driver, OrderState.confirmed);
  const total = useCompletedJobCount(driver);
  return (
    <>
      <JobList orders={delivered} />
      <JobList orders={confirmed} />
      {total === undefined ? (
        <InlineProgress padding={8} />
      ) : total === 0 ? (
        <EmptyListText text="No Completed Jobs" />
      ) : null}
    </>
  );
}

/**
 * The job hooks sit in CompletedJobs rather than here because they need the driver, which
 * JobsListFrame passes to its child function.
 */
export function DriverCompletedJobsListPageWidget() {
  useCreateModel(() => new DriverCompletedJobsListPageModel());
  return (
    <JobsListFrame picture="/assets/images/ProceedToPayMainImage.png" title="Completed Jobs">
      {(driver) => <CompletedJobs driver={driver} />}
    </JobsListFrame>
  );
}
