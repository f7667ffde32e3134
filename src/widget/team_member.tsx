import './team_member.css';

/** What the team lists show of a member. */
export interface TeamMemberTexts {
  initials: string;
  title: string;
  branch: string;
}

/**
 * A member as the team lists show one: the initials in a blue circle, then the name, the branch
 * and `detail` one a line. `block` is the list's CSS block name, for its layout.
 */
export function TeamMember({
  texts,
  detail,
  detailClass,
  block,
}: {
  texts: TeamMemberTexts;
  detail: string;
  /** The element name of the detail line in `block`. */
  detailClass: string;
  block: string;
}): React.JSX.Element {
  return (
    <>
      <span className={`team-member__badge ${block}__badge`} aria-hidden="true">
        {texts.initials}
      </span>
      <span className={`team-member__texts ${block}__texts`}>
        <strong className={`${block}__title`}>{texts.title}</strong>
        <span className={`team-member__branch ${block}__branch`}>{texts.branch}</span>
        <span className={`${block}__${detailClass}`}>{detail}</span>
      </span>
    </>
  );
}
