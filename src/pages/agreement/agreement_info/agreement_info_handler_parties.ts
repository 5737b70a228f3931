/*
 * Lets the user choose the agent, owner and referrer, pick a property name from suggestions and
 * obtain or check the agreement number. A choice follows one path: a page or dialog answers, the
 * cubit fetches the details where needed, a notifier or controller shows them, the form's
 * agreement receives them and `compareDataChange` updates the buttons. Number checks are
 * asynchronous and can overlap, so they carry a sequence shared through the base state, and only
 * the latest may write. The number's length decides further rules, such as the vendor limit and
 * whether an empty property name is an error.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import type { Argb } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { Agent } from '@/models/qm_agent/agent';
import { User } from '@/models/qm_user/user';
import type { EmployeeSearchType } from '@/pages/employee_search/employee_search_enums';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AgreementAddressPickerLauncher, type AddressPickerAnswer } from './agreement_address_picker_launcher';
import { electronicLength, accentColor, greyColor, nonEmpty, length, childPath, agreementInfoTexts } from './agreement_info_handler_base';
import { AgreementInfoVendorsSection } from './agreement_info_handler_vendors';

/** The parties, the property name and the agreement number of the agreement form. */
export abstract class AgreementInfoPartiesSection extends AgreementInfoVendorsSection {
  /** "取替擁有者" until its answer: one substitution per tap. */
  private readonly substituting = new SendGuard();

  async searchColleagues(context: ViewContext, { isAgent = true }: { isAgent?: boolean } = {}): Promise<void> {
    // The agent can be searched unless editing is explicitly refused or the agreement is listed.
    // The owner needs an explicit edit permission and the DIT1 team, so a missing `allowEdit`
    // blocks only the owner search.
    const showSearchBar = isAgent ? !(this.checkAllowEdit || this.isListed) : this.allowEdit && FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
    const current = isAgent ? this.payload.agentInfo : this.payload.ownerInfo;
    const apply = async (picked: unknown) => {
      // Going back without a choice gives no list or an empty one; returning here keeps the
      // present person and skips the request.
      if (!Array.isArray(picked) || picked.length === 0) return;
      const userId = String(picked[0]);
      const cubit = this.payload.cubit;
      if (isAgent) {
        const result = await cubit.getAgentDetail(userId);
        if (result.isSuccess) {
          this.agentNotifier.value = result.value ?? null;
          if (result.value) this.agreement.agent = Agent.fromMap(result.value.toMap());
        }
      } else {
        const result = await cubit.getOwnerDetail(userId);
        // An answer without a profile (a new agreement) leaves the owner as it was rather than blank it.
        if (result.isSuccess && result.value) {
          this.ownerNotifier.value = result.value;
          this.agreement.userId = result.value.userId;
          this.agreement.userDescription = result.value.description;
        }
      }
      this.compareDataChange();
    };
    await apply(await GoRouterService.goAsync<unknown>(context, childPath(GoRouterService.currentMatchedLocation(), 'searchColleague'), {
      extra: { userIds: [current?.userId ?? null], isRadio: true, showSearchBar },
      // The same `apply` serves the awaited answer and one handed over through `take`, so both
      // ways lead to identical updates.
      take: (answer) => void apply(answer),
    }));
  }

  showOwnerSearchColleague(): boolean {
    const permissions = FeaturePermissionsHelper.instance;
    return (
      this.allowEdit &&
      (permissions.checkGradeIsManager() || permissions.checkGradeIsDirector() || permissions.checkGradeIsIT() || permissions.checkTeamCodeIsDIT1())
    );
  }

  disableOwnerSearchColleague(): boolean {
    return this.isListed;
  }

  /**
   * Needs both the agreement's own substitution flag and the user's create permission.
   */
  replaceOwner(): boolean {
    return this.agreement.enableSubstitute && this.payload.hasCreatePermission;
  }

  async setUserSubstitute(): Promise<void> {
    await this.substituting.run(() => this.payload.cubit.setUserSubstitute());
  }

  /**
   * For a user named on the agreement the answer depends on whether a referrer is already set, and
   * the team is not consulted. Thus a named DIT1 user gets false once there is a referrer, while
   * an unnamed DIT1 user gets true. A listed agreement gives false in both cases.
   */
  checkReferralSearchColleague(): boolean {
    const agreement = this.agreement;
    const me = User._userStorage.userInfo?.userId ?? null;
    const named = (agreement.userIds ?? []).length > 0 && me !== null && (agreement.userIds ?? []).includes(me);
    const open = !this.isListed;
    if (named) return open && !nonEmpty(agreement.referralUserId);
    return FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1() && open;
  }

  async searchReferrer(context: ViewContext): Promise<void> {
    const searchType: EmployeeSearchType = 'internal';
    const apply = async (picked: unknown) => {
      if (!Array.isArray(picked) || picked.length === 0) return;
      const first: unknown = picked[0];
      // The page may return records or bare ids: both {userId: 7} and 7 become '7'.
      const userId = typeof first === 'object' && first !== null && 'userId' in first ? String((first as { userId: unknown }).userId) : String(first);
      const result = await this.payload.cubit.getReferrerDetail(userId);
      const profile = result.value;
      // Without a profile the notifier and the agreement both keep the former referrer, so they
      // stay in step.
      if (!profile) return;
      this.referrerNotifier.value = profile;
      this.agreement.referralUserId = profile.userId;
      this.agreement.referralUserDescription = profile.description;
      this.compareDataChange();
    };
    await apply(await GoRouterService.goAsync<unknown>(context, childPath(GoRouterService.currentMatchedLocation(), 'searchEmployee'), {
      extra: { maxSelect: 1, hintText: '請輸入後勤員工編號', searchType, hiddenAppBar: false, style: 'selectableList' },
      take: (answer) => void apply(answer),
    }));
  }

  /**
   * Falls back to the "not signed" text when there is no date and also when the formatter yields
   * none.
   */
  getSignatureDate(): string {
    const date = this.agreement.agent?.signatureDate;
    return (date === null || date === undefined ? undefined : DateTimeUtils.timeFormatter(date, 'yyyy-MM-dd')) ?? agreementInfoTexts.notSigned;
  }

  async selectAddressOptions(context: ViewContext): Promise<void> {
    try {
      // No suggestions become an empty map, so the picker still opens with the current name.
      const options = (await this.payload.cubit.getPropertyOptions()) ?? new Map<string, string[]>();
      const answer = await AgreementAddressPickerLauncher.open(context, {
        initialAddress: this.propertyNameController.text.trim(),
        addressOptions: options,
        isDoubleConfirm: false,
      });
      const chosen = AgreementInfoPartiesSection.pickedAddress(answer);
      if (chosen === null) return;
      // A second dialog is asked for when there are at least two groups of suggestions, or when a
      // group title contains 'RVD'. One group without 'RVD' in its title is applied directly.
      const needsSecondLook = options.size >= 2 || [...options.keys()].some((title) => title.includes('RVD'));
      if (needsSecondLook) {
        await this.doubleConfirm(context, chosen, options);
      } else if (chosen !== this.propertyNameController.text) {
        this.propertyNameController.text = chosen;
        // Called directly, so the error, the agreement's display text and the buttons follow the
        // chosen name.
        this.checkInputPropertyName(chosen);
      }
    } catch (error) {
      LogUtils.d(logLine`property name suggestions failed: ${carry.failure(error)}`);
      await showBaseAlertDialog(context, agreementInfoTexts.suggestionFailed, { title: agreementInfoTexts.suggestionTitle, actionCount: 1 });
    }
  }

  /** The trimmed chosen name, or null when the picker was cancelled. */
  protected static pickedAddress(answer: AddressPickerAnswer): string | null {
    // Only an explicit `canceled: false` counts as a choice; a missing answer or a missing flag is
    // treated as cancelled.
    if (!answer || answer.canceled !== false) return null;
    // An answer without a text address becomes '', which is a chosen empty name and not a
    // cancellation. Callers must therefore test for null, not for emptiness.
    return typeof answer.address === 'string' ? answer.address.trim() : '';
  }

  async doubleConfirm(context: ViewContext, name: string, options: Map<string, string[]>): Promise<void> {
    const answer = await AgreementAddressPickerLauncher.open(context, {
      initialAddress: name,
      addressOptions: options,
      isDoubleConfirm: true,
      // Opening the RVD page from the dialog leads through `goToRvdPage` back into this method
      // with the same name and options, so the user can look things up and then still confirm.
      onOpenRvd: () => void this.goToRvdPage(context, name, options),
    });
    const chosen = AgreementInfoPartiesSection.pickedAddress(answer);
    if (chosen === null || chosen === this.propertyNameController.text.trim()) return;
    this.propertyNameController.text = chosen;
    this.checkInputPropertyName(chosen);
  }

  async goToRvdPage(context: ViewContext, name: string, options: Map<string, string[]>): Promise<void> {
    await GoRouterService.goAsync(context, childPath(GoRouterService.currentMatchedLocation(), 'rvd'), {
      extra: { addressId: this.agreement.addressId ?? '', ownershipId: this.agreement.ownershipId ?? '' },
    });
    await this.doubleConfirm(context, name, options);
  }

  /**
   * A saved agreement whose number is not electronic may have an empty name without an error; a
   * new or an electronic one may not. The text goes into the agreement in either case, so the
   * comparison also sees an invalid name.
   */
  checkInputPropertyName(text: string): void {
    if (nonEmpty(this.agreement.agreementId) && !this.isElectronic) this.propertyNameErrorNotifier.value = null;
    else this.propertyNameErrorNotifier.value = text === '' ? agreementInfoTexts.propertyNameEmpty : null;
    this.agreement.displayText = text;
    this.compareDataChange();
  }

  getAgreementNoButtonColor(): Argb {
    return !this.allowEdit || this.isListed ? greyColor : accentColor;
  }

  /** At most 12 characters in the number field. */
  getAgreementNoFormatters(): TextInputFormatter[] {
    // Typing a 13th character into a full field keeps the old text, while pasting 14 characters
    // over a shorter one keeps the first 12. Cutting by code points avoids splitting a surrogate
    // pair.
    return [(old, next) => (length(next) <= electronicLength ? next : length(old) >= electronicLength ? old : [...next].slice(0, electronicLength).join(''))];
  }

  async getAgreementNoFromInterface(): Promise<void> {
    const number = await this.payload.cubit.generateAgreementNo(this.agreement.type ?? '');
    // Without a number, or once the form is closed, the field is left untouched.
    if (!nonEmpty(number) || this.disposed) return;
    this.agreementNoController.text = number;
    // The check runs now; the field's own debounced check would only repeat it.
    this.inputDebouncer.cancelField('agreementNo');
    const check = this.checkInputAgreementNo(number);
    // Registered before it is awaited, so a save started in the meantime can wait for the result.
    this.trackNumberCheck(check);
    await check;
    // The field is read again because it may have been edited during the check. The statement is
    // ticked only if the number is still electronic, neither statement is chosen and no automatic
    // tick has happened yet.
    if (length(this.agreementNoController.text) === electronicLength && !this.receivedStatementNotifier.value && !this.agreedStatementNotifier.value && !this.statementAutoTicked) {
      this.statementAutoTicked = true;
      this.agreedStatementChange(true);
    }
  }

  async checkInputAgreementNo(text: string): Promise<void> {
    this.commissionPayTypeErrorNotifier.value = null;
    this.statementErrorNotifier.value = null;
    // With checks 1 and 2 running, a late reply to check 1 finds the counter at 2 and is dropped.
    const sequence = ++this.numberCheckSequence;
    let answer: string | null | undefined;
    try {
      answer = await this.checkAgreementNo(text);
    } catch (error) {
      LogUtils.d(logLine`agreement number check failed: ${carry.failure(error)}`);
      // A failed request says nothing about the number, so the number's error and the agreement
      // keep their earlier values.
      return;
    }
    // A reply overtaken by a later check would write a number other than the one shown.
    if (sequence !== this.numberCheckSequence || this.disposed) return;
    this.agreementNoErrorNotifier.value = answer ?? null;
    // The commission and form checks run for numbers of 11 or more characters; shorter ones skip
    // them.
    if (length(text) > 10) {
      this.checkCommissionType();
      this.checkForm();
    }
    const electronic = length(text) === electronicLength;
    this.vendorLimitNotifier.value = electronic;
    // The vendor count error is cleared when the number becomes electronic, before the contacts
    // are checked again.
    if (electronic) this.vendorsCountErrorNotifier.value = null;
    this.checkContactAndOwnerPhone();
    // The number is stored even when the answer reports an error. It has to be in the agreement
    // before the closing `compareDataChange`, or the comparison would use the former number.
    this.agreement.agreementNo = text;
    this.checkInputSignDate(this.agreementDateController.text);
    this.compareDataChange();
  }

  checkAgreementNo(text: string): Promise<string | null> {
    return this.payload.cubit.checkAgreementNo(text);
  }

  /**
   * Missing ids are passed on as '', so the page receives the same two strings as arguments and in
   * `extra`.
   */
  gotoOwnershipDetails(): Promise<unknown> {
    const addressId = this.payload.addressId ?? '';
    const ownershipId = this.payload.ownershipId ?? '';
    return GoPageUtils.goSecondhandDetails(addressId, ownershipId, { extra: { addressId, ownershipId } });
  }
}
