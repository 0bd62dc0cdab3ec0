import { S, joinTexts } from '@/generated/l10n';
import { Bee, BeehiveOperationType, Nectar } from '@/model/app_conf_model';
import { SpUtil } from './sp_util';

/** The option lists from "/app/conf" in the chosen language, read back from the store. */
export class AppConfUtil {
  private static _instance: AppConfUtil | undefined;
  private static _bees: Bee[] = [];
  private static _honeySources: Nectar[] = [];
  private static _recordTypes: BeehiveOperationType[] = [];

  constructor() {
    if (AppConfUtil._instance) return AppConfUtil._instance;
    AppConfUtil._instance = this;
  }

  /** Reloads the three lists of the stored language; `context` gives the texts of the default entries. */
  static init(context?: unknown): void {
    const s = S.of(context);
    const zh = SpUtil.getString('language') === 'zh_CN';
    AppConfUtil._bees = SpUtil.getObjList(zh ? 'beeSpecies' : 'beeSpeciesEn', (m) => Bee.fromJson(m)!, {
      defValue: [Bee.create({ k: -1, v: joinTexts(s.no, s.beeSpecies) })],
    });
    AppConfUtil._honeySources = SpUtil.getObjList(zh ? 'nectar' : 'nectarEn', (m) => Nectar.fromJson(m)!, {
      defValue: [Nectar.create({ k: -1, v: joinTexts(s.no, s.honeySource) })],
    });
    AppConfUtil._recordTypes = SpUtil.getObjList(
      zh ? 'recordType' : 'recordTypeEn',
      (m) => BeehiveOperationType.fromJson(m)!,
      { defValue: [BeehiveOperationType.create({ k: -1, v: joinTexts(s.no, s.noteType) })] },
    );
  }

  /** Empties the lists (tests). */
  static resetForTests(): void {
    AppConfUtil._bees = [];
    AppConfUtil._honeySources = [];
    AppConfUtil._recordTypes = [];
  }

  get bees(): Bee[] {
    return AppConfUtil._bees;
  }

  get honeySources(): Nectar[] {
    return AppConfUtil._honeySources;
  }

  get recordTypes(): BeehiveOperationType[] {
    return AppConfUtil._recordTypes;
  }

  /** The species with this key; a key the list lacks gives the "none" entry. */
  getBeeByKey(beeSpeciesId: number | null | undefined): Bee {
    return this.bees.find((b) => b.k === beeSpeciesId) ?? Bee.create({ k: -1, v: '-' });
  }

  /** The nectar source with this key; a key the list lacks gives the "none" entry. */
  getHoneySource(nectarId: number | null | undefined): Nectar {
    return this.honeySources.find((n) => n.k === nectarId) ?? Nectar.create({ k: -1, v: '-' });
  }
}
