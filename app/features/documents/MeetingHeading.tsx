import "./documents.css";

/** The head of a meeting's dialog: the environment's logo at the top left, the meeting's name and a line under it. */
export function MeetingHeading({
  logo,
  meetingName,
  subtitle,
}: {
  logo: string | null;
  meetingName: string | null;
  subtitle: string;
}) {
  return (
    <>
      {logo && <img className="documents-logo" src={logo} alt="" draggable={false} />}
      {meetingName && <h2 className="documents-title">{meetingName}</h2>}
      <p className="documents-subtitle">{subtitle}</p>
    </>
  );
}
