import { Component } from 'react';

/** The root component: it will choose the screen from the navigation history. */
export class AppContainer extends Component {
  render() {
    return <div className="app-container" />;
  }
}
