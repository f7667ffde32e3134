/*
 * Draws one account as a card. AccountCard hands the account to accountCardTexts, which settles
 * fallbacks and number formats, and the markup only places the finished strings. It holds no state
 * of its own, so the card follows its account prop. The two colours are shared with the
 * transaction card.
 */
import { ColorUtil } from '@/utils/constants/color_util';
import type { AccountInfo } from '@/model_class/transaction_model/account_info';
import { RupeeIcon } from './rupee_icon';
import { accountCardTexts } from './transaction_logic';

/**
 * Used here for an active status and the rupee sign, and for credits in the transaction card, so a
 * change shows in both.
 */
export const GREEN = ColorUtil.greenDark.css;
export const RED = ColorUtil.redDark.css;

/** The account with its balance, interest rate and accrued interest. */
export function AccountCard({ account }: { account: AccountInfo }): React.JSX.Element {
  // Only the exact status 'ACTIVE' makes t.active true: 'active' or a missing status takes the
  // red.
  const t = accountCardTexts(account);
  return (
    <section className="account-card" aria-label="Account">
      {t.branch !== '' ? <div className="account-card__branch">{t.branch}</div> : null}
      <div className="account-card__row">
        <strong className="account-card__name">{t.name}</strong>
        <strong style={{ color: t.active ? GREEN : RED }}>{t.status}</strong>
      </div>
      <div className="account-card__row">
        <span>{t.number}</span>
        <span className="account-card__type">{t.type}</span>
      </div>
      <hr className="account-card__divider" />
      <div className="account-card__figures">
        <div className="account-card__figure">
          <span className="account-card__caption">Interest Rate</span>
          <span className="account-card__value">{t.interestRate}</span>
        </div>
        <div className="account-card__figure">
          <span className="account-card__caption">Accrued Interest</span>
          <span className="account-card__value">{t.accruedInterest}</span>
        </div>
        <div className="account-card__figure">
          <span className="account-card__caption">Balance Amount</span>
          <span className="account-card__value account-card__balance">
            <RupeeIcon color={GREEN} size={16} />
            {t.balance}
          </span>
        </div>
      </div>
    </section>
  );
}
