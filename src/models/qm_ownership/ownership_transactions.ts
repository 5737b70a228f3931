import { t } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';
import { Addresses } from './addresses';

/** The deal of a unit (a sale or a lease); saved as `mergeRawMap(toMap())` so unmodelled keys survive. */
export class OwnershipTransactions extends defineBaseModel('OwnershipTransactions', {
  transactionId: t.string().recordKey().optional(),
  /** Sent as the query key "transactionId" when the deal is saved. */
  referenceId: t.string().optional(),
  /** The unit record before the deal; its follow-ups are copied over by it. */
  oldOwnershipId: t.string().optional(),
  transactionNo: t.string().optional(),
  transactionMemorialNo: t.string().optional(),
  transactionSaleableArea: t.num().optional(),
  transactionGrossArea: t.num().optional(),
  /** "Y", "X" (sale by the agency, by others), "YT", "XT" (lease). */
  transactionStatus: t.string().optional(),
  transactionEmployeeName: t.string().optional(),
  transactionAssigneeAddress: t.string().optional(),
  dateOfTransaction: t.num().optional(),
  /** Lease deals only. */
  transactionStartDate: t.num().optional(),
  transactionEndDate: t.num().optional(),
  transactionPrice: t.num().optional(),
  transactionSaleableUnitPrice: t.num().optional(),
  /** Carried, never recomputed. */
  transactionGrossAreaUnitPrice: t.num().optional(),
  transactionRemark: t.string().optional(),
  transactionCreatedByDescription: t.string().optional(),
  transactionModifiedByDescription: t.string().optional(),
  transactionDateCreated: t.num().optional(),
  transactionDateModified: t.num().optional(),
  transactionPaymentMethod: t.string().optional(),
  transactionPaymentPeriod: t.string().optional(),
  /** Free text such as "10%", never a number. */
  transactionDeposit: t.string().optional(),
  transactionIsActive: t.bool().optional(),
  /** Sent as "timestamp" when the deal is deleted. */
  transactionTimestamp: t.string().optional(),
  transactionStatusRemark: t.string().optional(),
  isHeader: t.bool().optional(),
  floor: t.string().optional(),
  flat: t.string().optional(),
  addresses: t.list(t.model(Addresses)).optional(),
  /** Deal kind (交易種類) of subsidised flats. */
  transactionPriceRemark: t.string().optional(),
  rawMap: rawMapField(),
}) {}
