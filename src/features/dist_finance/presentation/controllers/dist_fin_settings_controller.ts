/*
 * Drives the commissions screen: it loads the points of sale and their rules, splits the points
 * into those with rules and those without, and runs the dialog that adds or changes a rule. The
 * loaded data sits in a private list and a map by point of sale, and `applyFilter` derives the two
 * displayed lists from them with the query and the ceiling filter. The dialog is opened by
 * `openCommissionDialog`, which resets the form and gathers the categories, and finished by
 * `saveCommission`, which checks, asks, sends and then loads everything again.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import { guardUnexpected } from '../../../../app/core/controller/unexpected_guard';
import { token } from '../../../../app/core/di/token';
import { ValidationFailure } from '../../../../app/core/errors/failures';
import { FormModel } from '../../../../app/core/forms/form_model';
import { TextController } from '../../../../app/core/forms/text_controller';
import { westernDigits } from '../../../../app/core/forms/validators';
import { NumberFormat } from '../../../../app/utils/number_format';
import { CategoryEntity, GetAgentProductsParams, type GetAgentProductsUseCase } from '../../../agent_products';
import { GetDistributorsParams, type Distributor, type GetDistributorsUseCase } from '../../../distributors';
import type { CommissionEntity } from '../../domain/entities/commission_entity';
import { CreateCommissionParams } from '../../domain/entities/create_commission_params';
import {
  UpdateCommissionParams,
  type CreateCommissionUseCase,
  type GetCommissionsUseCase,
  type UpdateCommissionUseCase,
} from '../../domain/usecases/commissions_usecases';
import type { GetDistributorStatementUseCase } from '../../domain/usecases/get_distributor_statement_usecase';
import type { FinanceFeedback } from '../widgets/commission_feedback';
import { commissionConfirmation, mergeCategories } from './commission_rules';

export type CeilingFilter = 'all' | 'open' | 'limited';
export type ControlType = 'open' | 'limited';

const OWNER = 'DistFinSettingsController';
const SEARCH_DEBOUNCE_MS = 400;
const REQUIRED = 'مطلوب';

/** A typed amount: unreadable text counts as 0. */
const readAmount = (text: string): number => {
  // `Number` reads Western digits alone, so the text is converted first. "abc" gives NaN, which
  // ends as 0, and `saveCommission` refuses an amount of 0.
  const value = Number(westernDigits(text).trim());
  return Number.isFinite(value) ? value : 0;
};

/**
 * The commissions and ceilings screen: the points of sale with rules and those without, searched
 * and filtered by ceiling; the rule dialog's categories, form and save.
 */
export class DistFinSettingsController extends Controller {
  readonly searchField = new TextController();
  /**
   * Follows the field's text at once, while the two lists follow it after the delay.
   */
  searchQuery = '';
  currentTab = 0;
  filterType: CeilingFilter = 'all';
  /**
   * Neither this list nor the map below is observable. The views follow the two derived lists, so
   * a change to either must be followed by `applyFilter`.
   */
  private allDistributors: Distributor[] = [];
  /**
   * A key is added together with its first rule, so having a key means having at least one rule;
   * `applyFilter` relies on that.
   */
  private readonly commissionsByDistributor = new Map<number, CommissionEntity[]>();
  configuredDistributors: Distributor[] = [];
  unconfiguredDistributors: Distributor[] = [];
  isLoading = false;
  errorMessage = '';
  categories: CategoryEntity[] = [];
  isLoadingCategories = false;
  selectedCategory: CategoryEntity | undefined = undefined;
  controlType: ControlType = 'open';
  /** The rule dialog's two texts; the category is a rule of the form. */
  readonly form = new FormModel<'amount' | 'ceiling', 'category'>({
    initial: { amount: '', ceiling: '' },
    checks: {
      // Empty text is told as missing; unreadable text, 0 and negative numbers are told as
      // invalid.
      amount: (v) => {
        if (v.trim() === '') return REQUIRED;
        const n = Number(westernDigits(v).trim());
        return Number.isFinite(n) && n > 0 ? undefined : 'قيمة غير صالحة';
      },
      // Checks presence alone, and only for a limited rule. Whether the text is a whole number is
      // checked in `saveCommission`.
      ceiling: (v) => (this.controlType === 'limited' && v.trim() === '' ? REQUIRED : undefined),
    },
    // The drop-down is drawn only once the list has entries.
    rules: { category: () => (!this.isLoadingCategories && this.categories.length > 0 && !this.selectedCategory ? REQUIRED : undefined) },
  });
  private cancelSearch: (() => void) | undefined;
  /**
   * Number of the latest load started, compared after the replies arrive to drop those of an older
   * one.
   */
  private loadGeneration = 0;

  constructor(
    private readonly getDistributors: GetDistributorsUseCase,
    private readonly getCommissions: GetCommissionsUseCase,
    private readonly createCommission: CreateCommissionUseCase,
    private readonly updateCommission: UpdateCommissionUseCase,
    private readonly getAgentProducts: GetAgentProductsUseCase,
    private readonly getStatement: GetDistributorStatementUseCase,
    private readonly feedback: FinanceFeedback,
    /** The point of sale's name the screen was opened for: the first search. */
    private readonly distributorName?: string,
  ) {
    super();
    makeObservable<this, 'applyFilter' | 'setLoading' | 'setCategories'>(this, {
      searchQuery: observable,
      currentTab: observable,
      filterType: observable,
      configuredDistributors: observableShallow,
      unconfiguredDistributors: observableShallow,
      isLoading: observable,
      errorMessage: observable,
      categories: observableShallow,
      isLoadingCategories: observable,
      selectedCategory: observableRef,
      controlType: observable,
      setTab: action,
      setFilter: action,
      selectCategory: action,
      setControlType: action,
      applyFilter: action,
      setLoading: action,
      setCategories: action,
    });
  }

  get amountText(): TextController {
    return this.form.fields.amount;
  }

  get ceilingText(): TextController {
    return this.form.fields.ceiling;
  }

  override onInit(): void {
    if (this.distributorName !== undefined) {
      // Written before the listener is added, so it schedules no delayed search; that is why the
      // query is set by hand on the next line. The first load then applies it.
      this.searchField.setText(this.distributorName);
      this.searchQuery = this.distributorName;
    }
    this.own(
      this.searchField.addListener(
        action(() => {
          this.searchQuery = this.searchField.text;
          // Drops the wait started by the previous change, so a burst of typing filters once, 400
          // ms after its last change.
          this.cancelSearch?.();
          this.cancelSearch = this.later(() => this.applyFilter(), SEARCH_DEBOUNCE_MS);
        }),
      ),
    );
    this.own(() => {
      this.searchField.dispose();
      this.amountText.dispose();
      this.ceilingText.dispose();
    });
    void this.loadAll();
  }

  setTab(index: number): void {
    this.currentTab = index;
  }

  /** The ceiling filter applies at once. */
  setFilter(filter: CeilingFilter): void {
    // `applyFilter` reads the current query, so choosing another filter also applies typed text
    // that is still waiting out its delay.
    if (filter === this.filterType) return;
    this.filterType = filter;
    this.applyFilter();
  }

  selectCategory(category: CategoryEntity | undefined): void {
    this.selectedCategory = category;
  }

  setControlType(type: ControlType): void {
    // The ceiling's text is kept when the type goes back to open, so switching again brings it
    // back; the save reads it for a limited rule only.
    this.controlType = type;
  }

  refresh(): Promise<void> {
    return this.loadAll();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    // Starting a load clears the earlier message, so an old error does not stay beside new data.
    if (value) this.errorMessage = '';
  }

  /** Both lists together; the latest load alone is applied, and the spinner always ends. */
  private async loadAll(): Promise<void> {
    // When a second load starts before the first has answered, the first holds 1 while the field
    // holds 2, and its replies are dropped whichever order they arrive in.
    const generation = ++this.loadGeneration;
    this.setLoading(true);
    // Both calls are guarded, so a failure of one arrives as a result and does not discard the
    // other's data.
    const [distributors, commissions] = await Promise.all([
      guardUnexpected(() => this.getDistributors.call(new GetDistributorsParams(1, undefined, 100)), { owner: OWNER }),
      guardUnexpected(() => this.getCommissions.call(), { owner: OWNER }),
    ]);
    // An outdated load returns without touching the spinner, which the newer load will end.
    if (generation !== this.loadGeneration || this.isClosed) return;
    // One action for all the changes, so observers do not see new lists with the old spinner or
    // one list without the other.
    action(() => {
      // A failure leaves the earlier points of sale in place beside the message.
      if (distributors.ok) this.allDistributors = distributors.value.distributors;
      else this.errorMessage = distributors.failure.message;
      if (commissions.ok) {
        // Cleared only once new rules are at hand: a failed reload keeps the earlier ones. When
        // the very first load of rules fails, the map is empty and all the points count as
        // unconfigured.
        this.commissionsByDistributor.clear();
        for (const rule of commissions.value) {
          // Groups the rules by point of sale in the order received: rules 11 and 12 of point 1
          // and 21 of point 2 become 1 → [11, 12] and 2 → [21].
          const list = this.commissionsByDistributor.get(rule.distributorId);
          if (list) list.push(rule);
          else this.commissionsByDistributor.set(rule.distributorId, [rule]);
        }
      } else console.error(`${OWNER}: [ERROR] Failed to fetch commissions: ${commissions.failure.message}`);
      this.applyFilter();
      this.isLoading = false;
    })();
  }

  private applyFilter(): void {
    const q = this.searchQuery.toLowerCase();
    const f = this.filterType;
    // The query is lowercased once and compared with the lowercased name or with the phone; an
    // empty query matches every point.
    const matching = this.allDistributors.filter((d) => q === '' || d.name.toLowerCase().includes(q) || d.phone.includes(q));
    this.configuredDistributors = matching.filter((d) => {
      const rules = this.commissionsByDistributor.get(d.id);
      if (!rules || rules.length === 0) return false;
      // One matching rule is enough, so a point with both an open and a limited rule shows under
      // either filter.
      return f === 'all' || rules.some((r) => (f === 'limited' ? r.controlType === 'limited' : r.controlType === 'open'));
    });
    // The ceiling filter plays no part here. A point whose rules are all limited is therefore in
    // neither list under "open", rather than being shown as having no rules.
    this.unconfiguredDistributors = matching.filter((d) => !this.commissionsByDistributor.has(d.id));
  }

  /** A point of sale's rules in the order received. */
  getCommissionsFor(distributorId: number): CommissionEntity[] {
    // Hands out the stored array itself when there is one, so a caller must treat it as read-only.
    return this.commissionsByDistributor.get(distributorId) ?? [];
  }

  /**
   * Without a list the present categories stay and only the loading flag changes; an empty list
   * does replace them.
   */
  private setCategories(categories: CategoryEntity[] | undefined, loading: boolean): void {
    if (categories) this.categories = categories;
    this.isLoadingCategories = loading;
  }

  /** The three sources in turn: the rules, the first point of sale's statement, the store. */
  async fetchCategories(): Promise<void> {
    this.setCategories(undefined, true);
    const first = this.allDistributors[0];
    // The statement serves only as a source of category names, so the first loaded point is asked
    // whichever point the dialog is for. With no points loaded there is no request.
    const statement = first ? await guardUnexpected(() => this.getStatement.call(first.id), { owner: OWNER }) : undefined;
    const stock = await guardUnexpected(() => this.getAgentProducts.call(new GetAgentProductsParams(1, undefined, 100)), { owner: OWNER });
    if (this.isClosed) return;
    this.setCategories(
      mergeCategories({
        rules: this.commissionsByDistributor.values(),
        statement: statement?.ok ? statement.value.categories : undefined,
        stock: stock.ok ? stock.value.products : undefined,
      }),
      false,
    );
  }

  /** Starts the dialog's form afresh, then fills it from the rule to change. */
  async openCommissionDialog(commissionToEdit?: CommissionEntity): Promise<void> {
    // Done before the categories are awaited, so the dialog does not show the previous rule's
    // values while they load.
    action(() => {
      this.selectedCategory = undefined;
      this.controlType = 'open';
      this.form.reset();
    })();
    await this.fetchCategories();
    // For a new rule the reset form is already complete. For a change the filling waits until here
    // because the chosen category has to be an entry of the loaded list.
    if (!commissionToEdit || this.isClosed) return;
    action(() => {
      // The rule's category may be in none of the sources; it is then added from the rule itself,
      // so that the lookup below finds an entry to select.
      if (!this.categories.some((c) => c.id === commissionToEdit.categoryId))
        this.categories = [...this.categories, new CategoryEntity(commissionToEdit.categoryId, commissionToEdit.categoryName)];
      this.selectedCategory = this.categories.find((c) => c.id === commissionToEdit.categoryId);
      this.amountText.setText(NumberFormat.shortestDecimal(commissionToEdit.amountUsd));
      // Any stored type other than "limited" opens as open.
      this.controlType = commissionToEdit.controlType === 'limited' ? 'limited' : 'open';
      // Compared with undefined, not tested for truth, so a ceiling of 0 is written back as "0".
      if (commissionToEdit.limitCeiling !== undefined) this.ceilingText.setText(String(commissionToEdit.limitCeiling));
    })();
  }

  /** Checks, confirms and sends the rule; true once saved (the page then closes the dialog). */
  async saveCommission(distributorId: number, commissionId?: number): Promise<boolean> {
    // The form's checks cover its texts; the category's rule is asked beside them.
    const textsPass = this.form.validate();
    // The texts were validated first, so their messages appear even when the category is missing
    // too.
    if (!textsPass || this.form.ruleMessage('category') !== undefined) return false;
    const category = this.selectedCategory;
    // Reached when the list of categories is empty or still loading: the category's rule stays
    // silent then, because there is no drop-down to mark.
    if (!category) {
      this.feedback.showError('يرجى اختيار الصنف أولاً', 'تنبيه');
      return false;
    }
    const amount = readAmount(this.amountText.text);
    if (amount <= 0) {
      this.feedback.showError('يرجى إدخال عمولة صحيحة', 'تنبيه');
      return false;
    }
    // Stays undefined for an open rule, whatever text the ceiling field still holds.
    let ceiling: number | undefined;
    if (this.controlType === 'limited') {
      const text = westernDigits(this.ceilingText.text).trim();
      // Only whole numbers pass: "3" is accepted, "3.5" and blank text are not. The second test
      // refuses a number too large to be held exactly, such as 9007199254740993.
      if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
        this.feedback.showError('يرجى إدخال سقف صحيح', 'تنبيه');
        return false;
      }
      ceiling = Number(text);
    }
    // Copied before the question is asked, like the category, the amount and the ceiling, so what
    // is sent is what was confirmed even if the form changes meanwhile.
    const controlType = this.controlType;
    const confirmed = await this.feedback.confirm(
      commissionConfirmation({ isChange: commissionId !== undefined, categoryName: category.name, amountUsd: amount, controlType, ceiling }),
    );
    if (!confirmed) return false;
    const params = new CreateCommissionParams({ distributorId, categoryId: category.id, amountUsd: amount, controlType, limitCeiling: ceiling });
    // The loading dialog opens while the arguments are evaluated, before the request starts. A
    // missing id, and not a falsy one, is what makes it an add.
    const result = await guardUnexpected(
      () => (commissionId === undefined ? this.createCommission.call(params) : this.updateCommission.call(new UpdateCommissionParams(commissionId, params))),
      { owner: OWNER, dialog: this.feedback.showLoading('جاري الحفظ...') },
    );
    if (!result.ok) {
      const failure = result.failure;
      // Field errors exist on a validation failure alone; with none the list is empty and the
      // general message is shown instead.
      const fields = failure instanceof ValidationFailure ? Object.values(failure.errors ?? {}) : [];
      // One line per field with its messages joined by commas: two for the amount and one for the
      // category give two bullet lines.
      if (fields.length > 0) this.feedback.showError(fields.map((messages) => `• ${messages.join(', ')}`).join('\n'), 'تنبيه');
      else this.feedback.showError(failure.message, 'خطأ');
      return false;
    }
    // Not awaited, so the dialog can close at once while the lists refresh behind it.
    void this.loadAll();
    return true;
  }
}
export const DistFinSettingsControllerToken = token<DistFinSettingsController>('DistFinSettingsController');
