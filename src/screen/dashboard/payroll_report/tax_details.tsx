/*
 * Draws tax slabs as cards, in the order of the list received. Each slab first goes through
 * taxSlabTexts, which makes the labels and formatted figures, so the markup here only places
 * finished texts and picks colour classes.
 */
import { IonIcon } from '@ionic/react';
import { briefcase } from 'ionicons/icons';
import type { TaxList } from '@/model_class/payroll/tax_list';
import { taxSlabTexts } from './payroll_report_logic';

/**
 * The icon is hidden from screen readers because its colour only repeats what the spouse text
 * says.
 */
function TaxSlabCard({ slab }: { slab: TaxList }): React.JSX.Element {
  const t = taxSlabTexts(slab);
  return (
    <section className="report-card" aria-label={t.heading}>
      <h2 className="report-card__title">{t.heading}</h2>
      <hr className="report-card__divider" />
      <p>{t.name}</p>
      <p>{t.maritalStatus}</p>
      <p>{t.fromAmount}</p>
      <p>{t.toAmount}</p>
      <p>{t.rate}</p>
      <p className="report-card__line report-card--red">
        <span
          className={
            'report-card__work ' +
            (t.spouseEmployed ? 'report-card--green' : 'report-card__work--off')
          }
          aria-hidden="true"
        >
          <IonIcon aria-hidden="true" icon={briefcase} />
        </span>
        <span className="report-card__spouse">{t.spouse}</span>
      </p>
      <p className="report-card--red">{t.taxAmount}</p>
      <p className="report-card--orange">{t.slabIncomeAmount}</p>
    </section>
  );
}

/** One card per tax slab. */
export function TaxDetails({ taxList }: { taxList: readonly TaxList[] }): React.JSX.Element {
  // The cards hold no state, so the index serves as key; an empty list draws nothing.
  return (
    <>
      {taxList.map((slab, i) => (
        <TaxSlabCard key={i} slab={slab} />
      ))}
    </>
  );
}
