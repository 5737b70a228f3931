/*
 * Renders the chooser with and without forms and checks its title, the form rows in order and the
 * row for a new form, which is present in both cases.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Budget } from '@/models/qm_client/budget';
import { OpportunityAgreement } from '@/models/qm_client/opportunity_agreement';
import { ClientRecordsDetailPreAddTraditionPaperPage } from './client_records_detail_pre_add_tradition_paper_page';

describe('the paper-form chooser page', () => {
  it.each([
    ['a need without paper forms shows only the add row', [], []],
    ['a need with forms lists their numbers above it', ['P-1', 'P-2'], ['P-1', 'P-2']],
  ])('%s', (_name, numbers, rows) => {
    render(<ClientRecordsDetailPreAddTraditionPaperPage agreementsList={numbers.map((agreementNo) => OpportunityAgreement.fromMap({ agreementNo }))} inspections={[]} budget={new Budget()} addresses={[]} addCallback={vi.fn()} doneCallback={vi.fn()} />);
    expect(screen.getByText('選擇睇樓紙')).toBeTruthy();
    // The pattern matches the indexed form rows only; the add row's id starts with pre_add_new, so
    // it is not counted.
    expect(screen.queryAllByTestId(/^pre_add_form_/).map((row) => row.textContent)).toEqual(rows);
    expect(screen.getByTestId('pre_add_new_form').textContent).toBe('新增睇樓紙');
  });
});
