/**
 * Describes a healthy answer only: both fields are literal types.
 */
export interface HealthAnswer {
  code: 200;
  status: 'ok';
}
