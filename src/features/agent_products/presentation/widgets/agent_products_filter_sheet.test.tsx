/*
 * Exercises the filter sheet through the real dialog host and a real controller, with the use case
 * fed by a stub that returns an empty page. Each test changes the date inputs and then checks the
 * controller's days or the limits and texts drawn from them, which covers the round trip from
 * picker to controller and back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import { ok } from '../../../../app/core/utils/result';
import { FakeClipboard } from '../../../../app/platform/clipboard';
import { DialogHost, dialogs } from '../../../../app/widgets/dialog_host';
import { GetAgentProductsUseCase } from '../../domain/usecases/get_agent_products_usecase';
import { AgentProductsController } from '../controllers/agent_products_controller';
import { openAgentProductsFilterSheet } from './agent_products_filter_sheet';

/**
 * Months count from 0, so 5 is June and the pickers' last day reads 2025-06-15.
 */
const NOW = new Date(2025, 5, 15, 14, 30);

describe('the store filter sheet', () => {
  let c: AgentProductsController;
  beforeEach(() => {
    // Only `Date` is faked; timers stay real, so rendering work that waits on them still runs.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    render(<DialogHost />);
    const useCase = new GetAgentProductsUseCase({ getAgentProducts: async () => ok({ products: [], paginationInfo: new PaginationInfo(1, 1, 15, 0) }) });
    c = new AgentProductsController(useCase, new FakeClipboard());
    act(() => {
      openAgentProductsFilterSheet(c);
    });
  });
  afterEach(() => {
    // `dialogs` is shared by the whole module, so a sheet left open would carry over into the next
    // test.
    act(() => dialogs.closeAll());
    vi.useRealTimers();
  });

  const from = () => screen.getByLabelText('من تاريخ');
  const to = () => screen.getByLabelText('إلى تاريخ');

  it('offers 1 January 2020 to today on both pickers while no day is set', () => {
    expect([from(), to()].map((i) => [i.getAttribute('min'), i.getAttribute('max')])).toEqual([
      ['2020-01-01', '2025-06-15'],
      ['2020-01-01', '2025-06-15'],
    ]);
    expect(screen.getAllByText('غير محدد')).toHaveLength(2);
  });

  it('a picked start is the first day of the end picker, and a picked end the last day of the start picker', () => {
    fireEvent.change(from(), { target: { value: '2024-03-05' } });
    // Compared with local midnight: parsing '2024-03-05' as an ISO date would give UTC midnight,
    // another instant in most time zones.
    expect(c.fromDate?.getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(to()).toHaveAttribute('min', '2024-03-05');
    fireEvent.change(to(), { target: { value: '2024-03-20' } });
    expect(from()).toHaveAttribute('max', '2024-03-20');
    expect(screen.getByText('2024-03-20')).toBeInTheDocument();
  });

  it('an end typed before the start becomes the start day', () => {
    fireEvent.change(from(), { target: { value: '2024-03-05' } });
    // The event sets the value directly, past the input's `min`, as typing can; 1 March therefore
    // has to be raised to 5 March in code.
    fireEvent.change(to(), { target: { value: '2024-03-01' } });
    expect(c.toDate?.getTime()).toBe(new Date(2024, 2, 5).getTime());
  });
});
