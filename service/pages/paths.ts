/** The addresses of the service's own pages that other pages lead to. */
export const HOME = '/1.5/index';
export const LOGIN = '/1.5/user/login';
export const LOGOUT = '/1.5/user/logout';
export const ACCOUNT = '/1.5/settings';
