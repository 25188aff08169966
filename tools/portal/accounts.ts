/**
 * The local portal's demo shareholders. The live account's figures differ from
 * every demo value of the app, so a live dashboard is told apart at a glance; the
 * partial account leaves figures out (or null) so the app's demo values fill in.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type DemoAccount = {
  id: number;
  email: string;
  password: string;
  /** Every password the account has had, its first one included: a reset may not reuse one. */
  usedPasswords: string[];
  /** One line for the startup banner and the README. */
  shows: string;
  user: { [key: string]: Json };
  dashboard: { [key: string]: Json };
  recommendations: Json[];
};

/** The verification code the portal accepts for a password reset (the app pre-fills it). */
export const RESET_CODE = '517394';

export function demoAccounts(): DemoAccount[] {
  return [
    {
      id: 1,
      email: 'amina.rahman@orvel.example',
      password: 'Gold-Live-2026',
      usedPasswords: ['Gold-Live-2026'],
      shows:
        'live dashboard: $12500.00 invested, 125 shares, 21.8% ROI, $2725.00 profit, ' +
        '$3400.00 available, its own charts, activity and recommendations; ' +
        'its status, verification and membership (Mar 2025)',
      user: {
        id: 1,
        name: 'Amina Rahman',
        email: 'amina.rahman@orvel.example',
        shareholder_code: 'ORV-1001',
        // What the portal says of her: the app shows these in place of its fixed texts.
        status: 'Active',
        verified: true,
        created_at: '2025-03-14T09:30:00.000000Z',
      },
      dashboard: {
        metrics: {
          total_investment: 12500,
          shares: 125,
          roi_percentage: 21.8,
          total_profit: 2725,
          available_withdrawal_balance: 3400,
        },
        charts: {
          profit_trend: [
            { month: 'Jan', profit: 310, portfolio_value: 12500 },
            { month: 'Feb', profit: 365, portfolio_value: 12810 },
            { month: 'Mar', profit: 340, portfolio_value: 13175 },
            { month: 'Apr', profit: 420, portfolio_value: 13515 },
            { month: 'May', profit: 505, portfolio_value: 13935 },
            { month: 'Jun', profit: 585, portfolio_value: 14440 },
          ],
        },
        activity: [
          { title: 'Withdrawal approved', description: 'WD-00118 paid by bank transfer' },
          { title: 'Profit credited', description: 'June distribution of $585.00' },
          { title: 'Certificate issued', description: 'Share certificate SC-2041' },
        ],
      },
      recommendations: [
        {
          title: 'Review your June statement',
          description: 'Your portfolio grew by $505.00 in June.',
          priority: 'high',
        },
        {
          title: 'Confirm your payout account',
          description: 'Check the bank account that receives your profit payments.',
          priority: 'medium',
        },
      ],
    },
    {
      id: 2,
      email: 'omar.haddad@orvel.example',
      password: 'Gold-Partial-2026',
      usedPasswords: ['Gold-Partial-2026'],
      shows:
        'partial dashboard: $8000.00 invested and $640.50 available are live; shares (null), ' +
        'ROI and profit (missing), charts, activity and recommendations fall back to demo values',
      user: {
        id: 2,
        name: 'Omar Haddad',
        email: 'omar.haddad@orvel.example',
        shareholder_code: 'ORV-1002',
      },
      dashboard: {
        metrics: {
          total_investment: 8000,
          shares: null,
          available_withdrawal_balance: '640.50',
        },
        charts: {},
        activity: [],
      },
      recommendations: [],
    },
    {
      id: 3,
      email: 'yusuf.karimi@orvel.example',
      password: 'Gold-Large-2026',
      usedPasswords: ['Gold-Large-2026'],
      shows:
        'large figures, for narrow screens: $1234567.89 invested, 12345 shares, 18.6% ROI, ' +
        '$229629.63 profit, $987654.32 available, a profit trend in the hundred thousands',
      user: {
        id: 3,
        name: 'Yusuf Karimi',
        email: 'yusuf.karimi@orvel.example',
        shareholder_code: 'ORV-1003',
      },
      dashboard: {
        metrics: {
          total_investment: 1234567.89,
          shares: 12345,
          roi_percentage: 18.6,
          total_profit: 229629.63,
          available_withdrawal_balance: 987654.32,
        },
        charts: {
          profit_trend: [
            { month: 'Jan', profit: 31250.5, portfolio_value: 1234567.89 },
            { month: 'Feb', profit: 36480.25, portfolio_value: 1265818.39 },
            { month: 'Mar', profit: 34012.75, portfolio_value: 1302298.64 },
            { month: 'Apr', profit: 41977.1, portfolio_value: 1336311.39 },
            { month: 'May', profit: 40321.4, portfolio_value: 1378288.49 },
            { month: 'Jun', profit: 45587.63, portfolio_value: 1418609.89 },
          ],
        },
        activity: [{ title: 'Profit credited', description: 'June distribution of $45587.63' }],
      },
      recommendations: [
        {
          title: 'Review your payout plan',
          description: 'Your available balance is $987654.32.',
          priority: 'medium',
        },
      ],
    },
  ];
}

/** The startup lines that list the accounts (passwords are public demo fixtures). */
export function describeAccounts(): string {
  return demoAccounts()
    .map((a) => `  ${a.email} / ${a.password}\n      ${a.shows}\n`)
    .join('');
}
