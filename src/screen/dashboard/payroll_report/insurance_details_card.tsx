/*
 * Draws a card for each insurance in the list, with the texts and the verified flag that
 * insuranceTexts prepares. An empty list draws nothing.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import type { StaffInsuranceList } from '@/model_class/payroll/staff_insurance_list';
import { insuranceTexts } from './payroll_report_logic';

/**
 * The texts come with their own labels, such as "Staff Name: ", so they are printed as they are.
 * The flag `verified` alone picks the colour, the icon and the wording, which keeps the three in
 * agreement. The "Verified By:" block is drawn for unverified insurances too, where its name, code
 * and date read "N/A".
 */
function InsuranceCard({ insurance }: { insurance: StaffInsuranceList }): React.JSX.Element {
  const t = insuranceTexts(insurance);
  return (
    <section className="report-card" aria-label="Insurance Details">
      <h2 className="report-card__title">Insurance Details</h2>
      <hr className="report-card__divider" />
      <p className="report-card__strong">{t.insurance}</p>
      <p>{t.staffName}</p>
      <p>{t.staffCode}</p>
      <p>{t.amount}</p>
      <p>{t.approvedAmount}</p>
      <p
        className={'report-card__line ' + (t.verified ? 'report-card--green' : 'report-card--red')}
      >
        <IonIcon icon={t.verified ? checkmarkCircle : closeCircle} aria-hidden="true" />
        <span>{t.verified ? 'Verified' : 'Not Verified'}</span>
      </p>
      <p className="report-card__strong">Verified By:</p>
      <p>{t.verifiedByName}</p>
      <p>{t.verifiedByCode}</p>
      <p>{t.verifiedDate}</p>
      <p>{t.premiumDate}</p>
    </section>
  );
}

/** One card per insurance of the staff member. */
export function InsuranceDetailsCard({
  insurances,
}: {
  insurances: readonly StaffInsuranceList[];
}): React.JSX.Element {
  return (
    <>
      {insurances.map((insurance, i) => (
        <InsuranceCard key={i} insurance={insurance} />
      ))}
    </>
  );
}
