/*
 * Adds up an investor's transactions into four running figures and serves them to the dashboard
 * screen. capitalOf is the shared sum: the route here formats its result, and the profile and
 * transaction routes call it for their own answers. Nothing is cached, so a call walks the whole
 * transaction list and reflects the store as it stands.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { groupedMoney, wireTime } from '../http';
import type { Store } from '../store';

const MONTH = 30 * 24 * 3600_000;

/**
 * Signed sums, left unrounded; rounding is up to whoever sends them out.
 */
export interface Capital {
  totalCapital: number;
  shortTermCapital: number;
  totalProfit: number;
  shortTermProfitPerMonth: number;
}

/** The investor's totals over confirmed transactions; pending and cancelled ones do not count. */
export function capitalOf(store: Store, userId: number, now: number): Capital {
  const capital: Capital = {
    totalCapital: 0,
    shortTermCapital: 0,
    totalProfit: 0,
    shortTermProfitPerMonth: 0,
  };
  for (const t of store.transactions) {
    if (t.userId !== userId || t.status !== 'confirm') continue;
    // The type carries the direction, not the price. Confirmed deposit 1000, withdrawal 200 and
    // profit 50 give totalCapital 850 and totalProfit 50.
    const signed = t.type === 'withdraw' || t.type === 'loss' ? -t.price : t.price;
    capital.totalCapital += signed;
    if (t.term === 'short') capital.shortTermCapital += signed;
    if (t.type === 'profit' || t.type === 'loss') {
      capital.totalProfit += signed;
      // A rolling window of 30 days, not a calendar month.
      if (t.term === 'short' && t.createdAt > now - MONTH)
        capital.shortTermProfitPerMonth += signed;
    }
  }
  return capital;
}

export function dashboardRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Element 1 holds the totals; element 0 is a small summary the app does not read.
  app.get('/api/dashboard', async (request) => {
    const user = ctx.userOf(request);
    const now = ctx.now();
    const c = capitalOf(ctx.store, user.id, now);
    return [
      { user_id: user.id, currency: 'GBP', generated_at: wireTime(now) },
      [
        {
          // Capitals come as grouped texts ("12,500.75"), profits as plain numbers.
          Total_Capital: groupedMoney(c.totalCapital),
          Total_Short_Term_Profit_Per_Month: round2(c.shortTermProfitPerMonth),
          Total_Short_Term_Capital: groupedMoney(c.shortTermCapital),
          Total_Profit: round2(c.totalProfit),
        },
      ],
    ];
  });
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}
