/** One labelled total: the label small on the left, the value on the right. */
export function DetailRow({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <div className="detail-row">
      <span className="detail-row__label">{label}</span>
      <span className="detail-row__value">{value}</span>
    </div>
  );
}
