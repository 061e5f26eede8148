// The reasons a member can give for a report, in the order the picker lists them; `reportType`
// is the code the website files the report under.
export interface ReportReason {
  reportType: number;
  label: string;
}

export const reportReasons: readonly ReportReason[] = [
  { reportType: 1, label: 'This member is asking me for money' },
  { reportType: 5, label: 'This member is a scammer' },
  { reportType: 10, label: "This member's photo is not really them" },
  { reportType: 15, label: 'This member is being abusive/threatening' },
  { reportType: 20, label: 'This member has multiple accounts' },
  { reportType: 25, label: 'This member represents a business' },
  { reportType: 27, label: 'I believe this member is under age' },
  { reportType: 30, label: 'Other' },
];
