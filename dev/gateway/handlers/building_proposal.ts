import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { standinPosts } from '../listing_records';
import type { Json } from '../standin_records';
import { ownershipStandInRecords } from './ownership';

// The building proposal's gateway calls: a unit's details with mortgage figures for the term and rate asked,
// the published listings of a unit (OW-0001 has its sale listing), and a listing's figures for a term and rate.
// The figures are an annuity on a fixed loan of 70 % of the price, as a bank quote would be. This file sorts
// before ownership.ts and post_listing.ts, and answers only the queries that carry the proposal's keys.

const loanRatio = 0.7;
const defaultRate = 3.25;
const defaultYears = 30;

/** The figures of a price for a term in years and a yearly rate in percent; null for a price that is none. */
export function mortgageFigures(price: unknown, years: number, ratePercent: number): Json | null {
  if (typeof price !== 'number' || !(price > 0) || !(years > 0) || !(ratePercent >= 0)) return null;
  const principal = Math.round(price * loanRatio);
  const months = years * 12;
  const monthlyRate = ratePercent / 100 / 12;
  const monthly = monthlyRate === 0 ? principal / months : (principal * monthlyRate) / (1 - Math.pow(1 + monthlyRate, -months));
  return {
    price,
    principal,
    initialPayment: price - principal,
    mortgageRatio: loanRatio * 100,
    monthlyPayment: Math.round(monthly),
    mortgagePeriod: years,
    interestRate: ratePercent,
  };
}

const numberOf = (text: string | null, fallback: number): number => {
  const value = text === null || text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : fallback;
};

/** The unit's published listings, each at the unit's own address. */
function listingsOf(unit: Json): Json[] {
  return standinPosts
    .filter((post) => post.ownershipId === unit.ownershipId && post.postStatus === 3 && post.agreementType === '3')
    .map((post) => ({ ...post, id: post.postId, addressId: unit.addressId, mortgagePayment: mortgageFigures(post.price, defaultYears, defaultRate) }));
}

function unitOf(ownershipId: string | null, addressId: string | null): Json | undefined {
  return ownershipStandInRecords().find((record) => record.ownershipId === ownershipId && (addressId === null || record.addressId === addressId));
}

export const handlers: RequestHandler[] = [
  http.get('*/gateway/private/qmOwnership/v3/Ownerships/:ownershipId', ({ request, params }) => {
    const query = new URL(request.url).searchParams;
    if (query.get('paymentPeriod') === null) return undefined;
    const unit = unitOf(String(params.ownershipId), query.get('addressId'));
    if (!unit) return HttpResponse.json({ results: [] });
    const price = unit.price ?? unit.salesPrice;
    const figures = mortgageFigures(price, numberOf(query.get('paymentPeriod'), defaultYears), numberOf(query.get('mortgageInterestRate'), defaultRate));
    return HttpResponse.json({ results: [{ ...unit, mortgagePayment: figures }] });
  }),
  http.get('*/gateway/private/qmPost/v3/Posts/', ({ request }) => {
    const query = new URL(request.url).searchParams;
    const postId = query.get('postId');
    if (postId !== null && query.get('paymentPeriod') !== null) {
      const post = standinPosts.find((row) => row.postId === postId);
      if (!post) return HttpResponse.json({ results: [], total: 0 });
      const figures = mortgageFigures(post.price, numberOf(query.get('paymentPeriod'), defaultYears), numberOf(query.get('mortgageInterestRate'), defaultRate));
      return HttpResponse.json({ results: [{ ...post, id: post.postId, addressId: query.get('addressId') ?? post.addressId, mortgagePayment: figures }], total: 1 });
    }
    if (query.get('postStatus') !== '3' || query.get('ownershipId') === null || query.get('addressId') === null) return undefined;
    const unit = unitOf(query.get('ownershipId'), query.get('addressId'));
    const rows = unit ? listingsOf(unit) : [];
    return HttpResponse.json({ results: rows, total: rows.length });
  }),
];
