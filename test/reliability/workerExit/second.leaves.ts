/*
 * Registers a test that leaves the request named 'second' unanswered.
 */
import { leavesRequestUnanswered } from './leaveRequest';

leavesRequestUnanswered('second');
