import type { GalleryItemVO } from './gallery_item_vo';

/** One note of a day in the hive's note sheet. */
export class NoteInSheetContentVO {
  /** The note id. */
  id: number;
  /** HH:mm. */
  time: string;
  content?: string | null;
  imgs: GalleryItemVO[];
  /** "" for a note without voice. */
  audioUrl: string;
  /** The record-type codes joined by ",". */
  operationType?: string | null;
  /** The page sets it to the note id. */
  index: number;
  /** The id of the note playing now. */
  currentIndex: number;
  /** Seconds; 0 when the note has no voice. */
  audioDuration: number;
  onStart?: (index: number) => void;
  onDelete?: (id: number) => void;

  constructor(v: {
    id: number;
    time: string;
    content?: string | null;
    imgs?: GalleryItemVO[];
    audioUrl?: string;
    operationType?: string | null;
    index: number;
    currentIndex: number;
    audioDuration?: number;
    onStart?: (index: number) => void;
    onDelete?: (id: number) => void;
  }) {
    this.id = v.id;
    this.time = v.time;
    this.content = v.content;
    this.imgs = v.imgs ?? [];
    this.audioUrl = v.audioUrl ?? '';
    this.operationType = v.operationType;
    this.index = v.index;
    this.currentIndex = v.currentIndex;
    this.audioDuration = v.audioDuration ?? 0;
    this.onStart = v.onStart;
    this.onDelete = v.onDelete;
  }
}

/** One day of the hive's note sheet. */
export class NoteInSheetVO {
  constructor(
    readonly day: string,
    readonly items: NoteInSheetContentVO[],
  ) {}
}
