/** What the hive's alarm sheet reads of one alarm record of a day. */
export interface AbnormalSheetItem {
  /** yyyy-MM-dd HH:mm:ss */
  crtTime?: string | null;
  /** 1 once the alarm has been read. */
  lookOver?: number | null;
  beehiveNo?: string | null;
  type?: number | null;
  /** The measured value as text. */
  value?: string | number | null;
  description?: string | null;
}
