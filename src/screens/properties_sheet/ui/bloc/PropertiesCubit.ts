import type { DictionaryRepo } from '../../../../data/repo/DictionaryRepo';
import { isDomainError, UnExpectedError } from '../../../../domain/errors';
import { Cubit } from '../../../../utils/cubit/Cubit';
import { debugPrint } from '../../../../utils/debugPrint';
import { byName, PropertiesState } from './PropertiesState';

/** The property sheet's state holder: the auditable nodes, stored or freshly downloaded. */
export class PropertiesCubit extends Cubit<PropertiesState> {
  private _useStoredList = true;

  constructor(private readonly _dictionaryRepo: DictionaryRepo) {
    super(PropertiesState.initial());
  }

  /** Loads the list: the stored rows when `useStoredList` and some are stored, else a download. */
  async processGetProperties(useStoredList: boolean): Promise<void> {
    this._useStoredList = useStoredList;
    this.emit({ ...this.state, properties: null, error: null });
    try {
      const list = await this._dictionaryRepo.getAssignments(useStoredList);
      this.emit({ ...this.state, properties: [...list].sort(byName), error: null });
    } catch (error) {
      // The sheet shows the failure with a way to try again instead of loading for ever.
      debugPrint(`processGetProperties: ${String(error)}`);
      const shown = isDomainError(error) ? error : new UnExpectedError(String(error));
      this.emit({ ...this.state, properties: null, error: shown });
    }
  }

  /** Loads again as the sheet first asked, after a failure. */
  retry(): Promise<void> {
    return this.processGetProperties(this._useStoredList);
  }

  searchProperties(text: string): void {
    this.emit({ ...this.state, searchText: text });
  }
}
