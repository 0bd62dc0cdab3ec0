import { BeehiveApi } from '@/api/beehive_api';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import type { Body } from '@/api/api_post';
import { S } from '@/generated/l10n';
import type { BeehiveDetailData, BeehiveDetailModel } from '@/model/beehive_model';
import type { CommonModel } from '@/model/common_model';
import { PageLogic } from '@/toolkit/page_logic';
import { AppConfUtil } from '@/util/app_conf_util';
import { isSuccess } from '@/util/envelope';
import { dateTimeText, parseDateTime } from '@/util/date_time_text';
import { PickerUtil } from '@/util/picker_util';

export interface BeehiveModifyServices extends PageServices {
  getDetailById(beehiveId: number | undefined): Promise<BeehiveDetailModel>;
  updateBeehive(params: Body): Promise<CommonModel>;
  /** Opens the date-time wheel at `initial`; `onConfirm` runs only when a time is confirmed. */
  pickDateTime(initial: Date, onConfirm: (date: Date) => void): void;
  beeSpeciesName(key: number): string;
  honeySourceName(key: number): string;
  now(): Date;
}

export interface BeehiveModifyArgs {
  beehiveId?: number;
  /** The page's own entry, which a save closes. */
  route?: { pop(result?: unknown): void } | null;
}

/** The real services; `route` is the page's own entry. */
export function defaultBeehiveModifyServices(
  route: { pop(result?: unknown): void } | null = null,
): BeehiveModifyServices {
  return {
    ...defaultPageServices(route),
    getDetailById: (id) => new BeehiveApi().getDetailById(id as number),
    updateBeehive: (params) => new BeehiveApi().updateBeehive(params),
    pickDateTime: (initial, onConfirm) =>
      void PickerUtil.showDateTimePicker(route, initial, (d) => onConfirm(d)),
    beeSpeciesName: (key) => new AppConfUtil().getBeeByKey(key).v ?? '',
    honeySourceName: (key) => new AppConfUtil().getHoneySource(key).v ?? '',
    now: () => new Date(),
  };
}

/** Edits one hive: its number, queen, frames and queen-change time; its apiary's species and nectar read-only. */
export class BeehiveModifyPageStateMixin extends PageLogic {
  number = '';
  queen = '';
  frames = '';
  /** What the picker opens on. */
  queenChangeTime: Date;
  /** The queen-change time as shown and sent; "" while there is none. */
  queenChangeTimeText = '';
  detail: BeehiveDetailData | undefined;
  isLoading = true;
  isEmpty = false;

  constructor(
    private readonly args: BeehiveModifyArgs,
    private readonly services: BeehiveModifyServices = defaultBeehiveModifyServices(args.route),
  ) {
    super();
    this.queenChangeTime = services.now();
  }

  override initState(): void {
    void this.getBeehiveDetail();
  }

  setNumber = (text: string) => this.setState(() => (this.number = text));
  setQueen = (text: string) => this.setState(() => (this.queen = text));
  setFrames = (text: string) => this.setState(() => (this.frames = text));

  async getBeehiveDetail(): Promise<void> {
    try {
      const answer = await this.services.getDetailById(this.args?.beehiveId);
      if (!isSuccess(answer) || !answer.data) {
        // Refused: the HTTP client has shown why; the empty view offers to try again.
        this.setState(() => {
          this.isLoading = false;
          this.isEmpty = true;
        });
        return;
      }
      const data = answer.data;
      const base = data.base;
      const stored = base?.changeKingTime;
      const time = stored ? parseDateTime(stored) : undefined;
      this.setState(() => {
        this.isLoading = false;
        this.isEmpty = false;
        this.detail = data;
        this.queenChangeTime = time ?? this.services.now();
        this.queenChangeTimeText = time ? dateTimeText(time) : '';
        this.number = base?.showNo ?? '';
        this.queen = base?.queenBee ?? '';
        this.frames = base?.spleenNumber === undefined ? '' : String(base.spleenNumber);
      });
    } catch (e) {
      this.services.debugLog(e);
      this.setState(() => {
        this.isEmpty = true;
        this.isLoading = false;
      });
    }
  }

  /** The empty view's refresh: loads the hive again behind the skeleton. */
  retry(): void {
    this.setState(() => {
      this.isLoading = true;
      this.isEmpty = false;
    });
    void this.getBeehiveDetail();
  }

  /** A read-only row: 0 the apiary's bee species, 1 its nectar source; "not in an apiary" for none. */
  handlePlaceholderInit(index: number): string {
    const key = index === 0 ? this.detail?.beeSpeciesId : this.detail?.nectarId;
    if (!key) return S.beeFree;
    return index === 0 ? this.services.beeSpeciesName(key) : this.services.honeySourceName(key);
  }

  handleChooseDate(): void {
    this.services.pickDateTime(this.queenChangeTime, (date) =>
      this.setState(() => {
        this.queenChangeTime = date;
        this.queenChangeTimeText = dateTimeText(date);
      }),
    );
  }

  /** Sends every field as typed (empty ones as ""), then closes with true. */
  async handleSubmitClick(): Promise<void> {
    await this.exclusive('save', async () => {
      let answer: CommonModel;
      try {
        answer = await this.services.updateBeehive({
          showNo: this.number,
          queenBee: this.queen,
          spleenNumber: this.frames,
          changeKingTime: this.queenChangeTimeText,
          id: this.args?.beehiveId,
        });
      } catch (e) {
        this.services.debugLog(e);
        return;
      }
      if (!isSuccess(answer) || !this.mounted) return;
      await this.services.showToast(S.saveSuccess);
      // The opener reloads on true, so what was saved shows there.
      this.services.pop(true);
    });
  }
}
