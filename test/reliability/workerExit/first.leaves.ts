/*
 * Registers a test that leaves the request named 'first' unanswered.
 */
import { leavesRequestUnanswered } from './leaveRequest';

leavesRequestUnanswered('first');
