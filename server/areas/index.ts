import type { Area } from '../api';
import * as upload from './upload';
import * as home from './home';
import * as setups from './setups';
import * as login from './login';
import * as address from './address';

/** Every area of the fixture API; a new area is one file here and one line below. */
export const areas: Area[] = [upload, home, setups, login, address];
