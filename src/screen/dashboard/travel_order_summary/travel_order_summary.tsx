import { LeaveService } from '@/network_call/leave_service';
import { LeaveSummary } from '@/screen/dashboard/leave_summary/leave_summary';
import type { SummaryLoader } from '@/screen/dashboard/leave_summary/leave_summary_logic';

const travelOrderSummary: SummaryLoader = (toDate, showAllBranch, fromDate) =>
  new LeaveService().getTravelOrderSummary(toDate, showAllBranch, fromDate);

/** Who is on a travel order: the team leave summary with its own title and operation. */
export function TravelOrderSummary(): React.JSX.Element {
  return (
    <LeaveSummary
      title="Team Travel Order"
      loadSummary={travelOrderSummary}
      pageId="travel-order-summary-page"
    />
  );
}
