import { configure } from 'mobx';

// Tests change observables from outside actions while arranging state.
configure({ enforceActions: 'never' });
