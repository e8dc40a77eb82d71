<?php
// Adds to the shared real-Moodle fixture site one quiz for each setting that teachers switch on every day, all in
// course 2 (section 3), so that the app's quiz journeys can be run against them (scripts/real-moodle.mjs).
//
//   MOODLE_DIR=<moodle source tree> php quiz-settings.php           creates the quizzes (once; when they are there
//                                                                    already, checks their settings)
//   MOODLE_DIR=<moodle source tree> php quiz-settings.php --reset   learner1's attempts on these quizzes deleted, its
//                                                                    unfinished attempts on quizzes 1-4 finished, and
//                                                                    the open attempt of the one-attempt quiz made again
//
// Run it as the web server user, after the shared fixture (fixture.php, extra-cloze.php, extra-shuffle.php). The ids
// come from the order of creation on that site (quizzes 5-19, cmids 9-23, questions 11-25); the script stops, and
// creates nothing, if any of them comes out different. Only learner1 (user 3) is touched by --reset.
define('CLI_SCRIPT', true);

$moodledir = getenv('MOODLE_DIR');
if (!$moodledir || !is_file("$moodledir/config.php")) {
    fwrite(STDERR, "MOODLE_DIR must point at the Moodle source tree\n");
    exit(1);
}
require("$moodledir/config.php");
// The core test generators may pull in lib/phpunit/lib.php, which needs PHPUnit's classes (Debian's phpunit package).
if ($phpunit = stream_resolve_include_path('PHPUnit/Autoload.php')) {
    require_once($phpunit);
}
require_once($CFG->libdir . '/testing/generator/lib.php');
require_once($CFG->libdir . '/questionlib.php');
require_once($CFG->libdir . '/filterlib.php');
require_once($CFG->dirroot . '/course/lib.php');
require_once($CFG->dirroot . '/mod/quiz/locallib.php');

use mod_quiz\quiz_attempt;
use mod_quiz\quiz_settings;

const COURSE_ID = 2;
const LEARNER_ID = 3;
const FIRST_QUIZ_ID = 5;
const FIRST_CMID = 9;
const FIRST_QUESTION_ID = 11;
const QUIZ_PASSWORD = 'Safe-1403';
const TIME_LIMIT = 90;

function fail(string $message): void {
    fwrite(STDERR, "quiz-settings: $message\n");
    exit(1);
}

/** Stops the creation (rolled back by the caller) when an id is not the one this site must give. */
function expect_id(string $what, $got, $want): void {
    if ((string)$got !== (string)$want) {
        throw new moodle_exception('generalexceptionmessage', 'error', '', "$what is $got, expected $want");
    }
}

$html = fn(string $text) => ['text' => $text, 'format' => FORMAT_HTML];
$combined = [
    'correctfeedback' => $html('Well done!'), 'partiallycorrectfeedback' => $html('Partly.'),
    'incorrectfeedback' => $html('No.'),
];

/** A single choice, options in the order written (no shuffling); `$answers` maps option HTML to its fraction. */
$single = fn(string $name, string $text, array $answers) => ['multichoice', (object)([
    'name' => $name, 'questiontext' => $html($text), 'generalfeedback' => $html(''), 'defaultmark' => 1,
    'penalty' => 0.3333333, 'single' => 1, 'shuffleanswers' => 0, 'answernumbering' => 'abc',
    'showstandardinstruction' => 0, 'shownumcorrect' => 1,
    'answer' => array_map($html, array_keys($answers)),
    'fraction' => array_values($answers),
    'feedback' => array_values(array_map(fn() => $html(''), $answers)),
] + $combined)];

$truefalse = fn(string $name, string $text, bool $true) => ['truefalse', (object)[
    'name' => $name, 'questiontext' => $html($text), 'generalfeedback' => $html(''), 'defaultmark' => 1,
    'penalty' => 1, 'correctanswer' => $true ? '1' : '0', 'showstandardinstruction' => 0,
    'feedbacktrue' => $html(''), 'feedbackfalse' => $html(''),
]];

/** A picture drawn here, in a draft area of the current user, as the editor leaves an uploaded image. */
function draft_picture(string $filename, callable $draw): array {
    global $USER, $CFG;
    $im = imagecreatetruecolor(200, 120);
    imagefilledrectangle($im, 0, 0, 199, 119, imagecolorallocate($im, 0x1e, 0x6f, 0x5c));
    $draw($im);
    ob_start();
    imagepng($im);
    imagedestroy($im);
    $itemid = file_get_unused_draft_itemid();
    $usercontext = context_user::instance($USER->id);
    get_file_storage()->create_file_from_string([
        'contextid' => $usercontext->id, 'component' => 'user', 'filearea' => 'draft',
        'itemid' => $itemid, 'filepath' => '/', 'filename' => $filename,
    ], ob_get_clean());
    return [$itemid, "$CFG->wwwroot/draftfile.php/$usercontext->id/user/draft/$itemid/$filename"];
}

/** The quizzes, in order of creation: name => settings, questions (bank keys) and per-slot marks. */
function quiz_table(): array {
    return [
        'آزمون ترتیب پرسش‌ها' => ['settings' => [], 'questions' => ['yes-first', 'no-first', 'extinguisher', 'power'],
            'shufflequestions' => true],
        'آزمون گام به گام دوتایی' => ['settings' => ['navmethod' => 'sequential', 'questionsperpage' => 2],
            'questions' => ['extinguisher', 'grinding', 'signs', 'power', 'firephone']],
        'آزمون گام به گام تکی' => ['settings' => ['navmethod' => 'sequential', 'questionsperpage' => 1],
            'questions' => ['extinguisher', 'grinding', 'signs', 'power', 'firephone']],
        'آزمون زمان‌دار' => ['settings' => ['timelimit' => TIME_LIMIT, 'overduehandling' => 'autosubmit'],
            'questions' => ['extinguisher', 'grinding', 'signs']],
        'آزمون یک‌باره' => ['settings' => ['attempts' => 1], 'questions' => ['extinguisher', 'grinding', 'signs']],
        'آزمون با گذرواژه' => ['settings' => ['quizpassword' => QUIZ_PASSWORD], 'questions' => ['extinguisher', 'grinding']],
        'آزمون دو گروه واژه' => ['settings' => [], 'questions' => ['two-groups']],
        'گزینه‌ها: نیم‌فاصله' => ['settings' => [], 'questions' => ['zwnj']],
        'گزینه‌ها: برچسب درون واژه' => ['settings' => [], 'questions' => ['tag-in-word']],
        'گزینه‌ها: شکلک' => ['settings' => [], 'questions' => ['emoticons'], 'emoticons' => true],
        'گزینه‌ها: تصویر' => ['settings' => [], 'questions' => ['pictures']],
        'گزینه‌ها: کوچک‌تر و بزرگ‌تر' => ['settings' => [], 'questions' => ['angle-brackets']],
        'گزینه‌ها: nbsp نوشته' => ['settings' => [], 'questions' => ['literal-nbsp']],
        // shuffled by Moodle, as teachers leave it: the attempt may render the bold «دو متر» before the plain one
        'گزینه‌ها: دو متن یکسان' => ['settings' => ['shuffleanswers' => 1], 'questions' => ['equal-texts']],
        'آزمون نمره‌های متفاوت' => ['settings' => [], 'questions' => ['extinguisher', 'signs', 'firephone'],
            'maxmarks' => [1, 1, 3]],
    ];
}
const ONE_ATTEMPT_QUIZ = 'آزمون یک‌باره';
const SHARED_QUIZZES = [1, 2, 3, 4];

/** The quizzes of the table on this site, by name; null for each one missing. */
function existing_quizzes(): array {
    global $DB;
    $found = [];
    foreach (array_keys(quiz_table()) as $name) {
        $found[$name] = $DB->get_record('quiz', ['course' => COURSE_ID, 'name' => $name]) ?: null;
    }
    return $found;
}

/**
 * Starts the learner's attempt at the one-attempt quiz and answers its first question wrong, as the quiz's own pages
 * do: startattempt.php, then the form of attempt.php posted to processattempt.php with "next page", then attempt.php
 * showing page 2.
 */
function open_website_attempt(stdClass $quiz): stdClass {
    global $DB;
    $learner = $DB->get_record('user', ['id' => LEARNER_ID], '*', MUST_EXIST);
    $admin = get_admin();
    \core\session\manager::set_user($learner);
    try {
        $quizobj = quiz_settings::create($quiz->id, $learner->id);
        $timenow = time();
        $accessmanager = $quizobj->get_access_manager($timenow);
        if ($reasons = $accessmanager->prevent_new_attempt(0, null)) {
            fail('learner1 may not start an attempt: ' . implode('; ', $reasons));
        }
        $attempt = quiz_prepare_and_start_new_attempt($quizobj, 1, null);
        $attemptobj = quiz_attempt::create($attempt->id);
        $slot = 1;
        $qa = $attemptobj->get_question_attempt($slot);
        // The option that the page offers as «سالی یک بار»: its value is its place in the attempt's order.
        $order = explode(',', $qa->get_step(0)->get_qt_var('_order'));
        $wrong = $DB->get_field('question_answers', 'id', ['question' => $qa->get_question()->id, 'answer' => '<p>سالی یک بار</p>'],
            MUST_EXIST);
        $prefix = $attemptobj->get_question_attempt($slot)->get_field_prefix();
        $_POST = [
            'attempt' => $attempt->id, 'thispage' => 0, 'nextpage' => 1, 'next' => 'Next page', 'slots' => (string)$slot,
            $prefix . ':sequencecheck' => (string)$qa->get_sequence_check_count(),
            $prefix . 'answer' => (string)array_search($wrong, $order),
        ];
        $status = $attemptobj->process_attempt(time(), false, false, 0);
        $_POST = [];
        if ($status !== quiz_attempt::IN_PROGRESS) {
            fail("the website's save left the attempt $status");
        }
        $attemptobj = quiz_attempt::create($attempt->id);
        if (!$attemptobj->set_currentpage(1)) {
            fail('the attempt did not move on to its second page');
        }
        $attemptobj = quiz_attempt::create($attempt->id);
        if ($attemptobj->get_question_attempt($slot)->get_state() !== question_state::$complete) {
            fail('question 1 of the open attempt holds no answer');
        }
        return $attemptobj->get_attempt();
    } finally {
        \core\session\manager::set_user($admin);
    }
}

/** Deletes learner1's attempts at this fixture's quizzes, finishes its open ones at the shared quizzes, re-opens one. */
function reset_learner(array $quizzes): void {
    global $DB;
    foreach ($quizzes as $name => $quiz) {
        if (!$quiz) {
            fail("quiz «{$name}» is not on this site: run quiz-settings.php without --reset first");
        }
    }
    $deleted = 0;
    foreach ($quizzes as $quiz) {
        foreach ($DB->get_records('quiz_attempts', ['quiz' => $quiz->id, 'userid' => LEARNER_ID]) as $attempt) {
            quiz_delete_attempt($attempt, $quiz);
            $deleted++;
        }
    }
    // The shared quizzes keep learner1's finished attempts (its points in the club count them); one left open by an
    // interrupted run is finished, so that the next journey starts afresh.
    $finished = 0;
    [$insql, $params] = $DB->get_in_or_equal(SHARED_QUIZZES);
    $open = $DB->get_records_select('quiz_attempts', "quiz $insql AND userid = ? AND state <> ?",
        array_merge($params, [LEARNER_ID, quiz_attempt::FINISHED]));
    foreach ($open as $attempt) {
        quiz_attempt::create($attempt->id)->process_finish(time(), false);
        $finished++;
    }
    $attempt = open_website_attempt($quizzes[ONE_ATTEMPT_QUIZ]);
    purge_all_caches();
    echo "quiz-settings: learner1's attempts at these quizzes deleted ($deleted), open ones at quizzes 1-4 finished "
        . "($finished); «" . ONE_ATTEMPT_QUIZ . "» has attempt $attempt->id open on page 2, question 1 answered\n";
}

/** Creates every quiz of the table with its questions; throws (nothing kept) when an id is not the expected one. */
function create_quizzes(): void {
    global $DB, $USER, $html, $single, $truefalse, $combined;
    $gen = new testing_data_generator();
    $course = $DB->get_record('course', ['id' => COURSE_ID], '*', MUST_EXIST);
    $qcat = question_get_default_category(context_course::instance($course->id)->id);

    $filter = filter_get_global_states()['emoticon'] ?? null;
    if (!$filter || (int)$filter->active === TEXTFILTER_DISABLED) {
        throw new moodle_exception('generalexceptionmessage', 'error', '',
            'the emoticon filter is disabled on this site; local settings cannot turn it on');
    }

    [$helmetdraft, $helmeturl] = draft_picture('helmet.png', function($im) {
        $yellow = imagecolorallocate($im, 0xf2, 0xc1, 0x1d);
        imagefilledarc($im, 100, 85, 110, 100, 180, 360, $yellow, IMG_ARC_PIE);
        imagefilledrectangle($im, 30, 85, 170, 95, $yellow);
    });
    [$gogglesdraft, $gogglesurl] = draft_picture('goggles.png', function($im) {
        $black = imagecolorallocate($im, 0x20, 0x20, 0x20);
        imagefilledellipse($im, 65, 60, 60, 44, $black);
        imagefilledellipse($im, 135, 60, 60, 44, $black);
        imagefilledrectangle($im, 90, 55, 110, 62, $black);
    });
    $picture = fn(string $url, string $alt) => "<p><img src=\"$url\" alt=\"$alt\" width=\"200\" height=\"120\" "
        . "class=\"img-fluid atto_image_button_text-bottom\"></p>";

    $bank = [
        'yes-first' => $single('کفش ایمنی در کارگاه', '<p>آیا پوشیدن کفش ایمنی در کارگاه لازم است؟</p>',
            ['<p>بله</p>' => '1.0', '<p>خیر</p>' => '0.0']),
        'no-first' => $single('دست خیس و برق', '<p>آیا می‌توان با دست خیس به تابلوی برق دست زد؟</p>',
            ['<p>خیر</p>' => '1.0', '<p>بله</p>' => '0.0']),
        'extinguisher' => $single('بازدید کپسول', '<p>کپسول آتش‌نشانی را هر چند وقت یک بار باید بازدید کرد؟</p>',
            ['<p>ماهانه</p>' => '1.0', '<p>سالی یک بار</p>' => '0.0', '<p>هرگز</p>' => '0.0']),
        'grinding' => $truefalse('سنگ زدن بی عینک', '<p>سنگ زدن بدون عینک ایمنی مجاز است.</p>', false),
        'signs' => $single('رنگ تابلوی هشدار', '<p>رنگ تابلوهای هشدار معمولا چیست؟</p>',
            ['<p>زرد</p>' => '1.0', '<p>سبز</p>' => '0.0', '<p>آبی</p>' => '0.0']),
        'power' => $truefalse('قطع برق پیش از تعمیر', '<p>پیش از تعمیر دستگاه باید برق آن را قطع کرد.</p>', true),
        'firephone' => $single('شماره‌ی آتش‌نشانی', '<p>شماره‌ی تماس آتش‌نشانی کدام است؟</p>',
            ['<p>۱۲۵</p>' => '1.0', '<p>۱۱۰</p>' => '0.0', '<p>۱۱۵</p>' => '0.0']),
        // Choices 1-2 are group 1, choices 3-4 group 2: a place takes only its group's words, numbered within it.
        'two-groups' => ['ddwtos', (object)([
            'name' => 'دو گروه واژه', 'generalfeedback' => $html(''), 'defaultmark' => 1, 'penalty' => 0.3333333,
            'questiontext' => $html('<p>برای کار در ارتفاع [[1]] ببندید و هنگام جوشکاری [[3]] بپوشید.</p>'),
            'shuffleanswers' => 0, 'shownumcorrect' => 0,
            'choices' => [
                ['answer' => 'کمربند ایمنی', 'choicegroup' => '1'],
                ['answer' => 'کلاه ایمنی', 'choicegroup' => '1'],
                ['answer' => 'دستکش چرمی', 'choicegroup' => '2'],
                ['answer' => 'دستکش نخی', 'choicegroup' => '2'],
            ],
        ] + $combined)],
        'zwnj' => $single('نیم‌فاصله در گزینه', '<p>هنگام کار با سنگ فرز چه می‌کنید؟</p>', [
            '<p>عینک ایمنی می&zwnj;زنم</p>' => '1.0', '<p>بدون&nbsp;عینک کار می&zwnj;کنم</p>' => '0.0',
            '<p>نمی&zwnj;دانم</p>' => '0.0']),
        'tag-in-word' => $single('برچسب درون واژه', '<p>بهترین راه مقابله با حادثه چیست؟</p>',
            ['<p><b>پیش</b>گیری</p>' => '1.0', '<p>درمان</p>' => '0.0', '<p>جبران</p>' => '0.0']),
        'emoticons' => $single('شکلک در گزینه', '<p>کدام پاسخ یعنی «با قانون موافقم»؟</p>',
            ['<p>موافقم (y)</p>' => '1.0', '<p>خوشحالم :-)</p>' => '0.0', '<p>نظری ندارم</p>' => '0.0']),
        'pictures' => ['multichoice', (object)([
            'name' => 'تصویر در گزینه', 'questiontext' => $html('<p>کدام تصویر کلاه ایمنی است؟</p>'),
            'generalfeedback' => $html(''), 'defaultmark' => 1, 'penalty' => 0.3333333, 'single' => 1,
            'shuffleanswers' => 0, 'answernumbering' => 'abc', 'showstandardinstruction' => 0, 'shownumcorrect' => 1,
            'answer' => [
                ['text' => $picture($helmeturl, 'کلاه ایمنی'), 'format' => FORMAT_HTML, 'itemid' => $helmetdraft],
                ['text' => $picture($gogglesurl, 'عینک ایمنی'), 'format' => FORMAT_HTML, 'itemid' => $gogglesdraft],
                $html('<p>هیچ‌کدام</p>'),
            ],
            'fraction' => ['1.0', '0.0', '0.0'],
            'feedback' => [$html(''), $html(''), $html('')],
        ] + $combined)],
        'angle-brackets' => $single('کوچک‌تر و بزرگ‌تر', '<p>برای جوشکاری کدام دستکش مناسب است؟</p>', [
            '<p>دستکش &lt;چرمی&gt;</p>' => '1.0', '<p>دستکش &lt;نخی&gt;</p>' => '0.0',
            '<p>۱۰ &lt; ولتاژ &gt; ۵</p>' => '0.0']),
        'literal-nbsp' => $single('nbsp نوشته', '<p>در ویرایشگر HTML کدام نوشته فاصله‌ی نشکن می‌سازد؟</p>', [
            '<p>&amp;nbsp;</p>' => '1.0', '<p>&amp;shy;</p>' => '0.0', '<p>فاصله‌ی معمولی</p>' => '0.0']),
        'equal-texts' => $single('دو متن یکسان', '<p>فاصله‌ی ایمن از کابل فشار قوی دست‌کم چند متر است؟</p>', [
            '<p>یک متر</p>' => '0.0', '<p>دو متر</p>' => '1.0', '<p><b>دو متر</b></p>' => '0.0', '<p>سه متر</p>' => '0.0']),
    ];

    $bank['equal-texts'][1]->shuffleanswers = 1;

    $questionids = [];
    $nextquestionid = FIRST_QUESTION_ID;
    foreach ($bank as $key => [$qtype, $form]) {
        $form->category = "$qcat->id,$qcat->contextid";
        $form->status = \core_question\local\bank\question_version_status::QUESTION_STATUS_READY;
        $form->idnumber = '';
        $question = (object)['qtype' => $qtype, 'createdby' => $USER->id, 'idnumber' => null, 'category' => $qcat->id];
        $question = question_bank::get_qtype($qtype)->save_question($question, $form);
        expect_id("question «{$key}»", $question->id, $nextquestionid++);
        $questionids[$key] = $question->id;
    }

    $i = 0;
    foreach (quiz_table() as $name => $quizdef) {
        $quiz = $gen->create_module('quiz', $quizdef['settings'] + [
            'course' => $course->id, 'section' => 3, 'name' => $name,
            'intro' => '<p>' . s($name) . '</p>', 'introformat' => FORMAT_HTML,
            'preferredbehaviour' => 'deferredfeedback', 'attempts' => 0, 'grade' => 10, 'questionsperpage' => 1,
            'shuffleanswers' => 0, 'completion' => COMPLETION_TRACKING_NONE,
        ]);
        expect_id("id of quiz «{$name}»", $quiz->id, FIRST_QUIZ_ID + $i);
        expect_id("cmid of quiz «{$name}»", $quiz->cmid, FIRST_CMID + $i);
        foreach ($quizdef['questions'] as $n => $key) {
            quiz_add_quiz_question($questionids[$key], $quiz, 0, $quizdef['maxmarks'][$n] ?? null);
        }
        $quizobj = quiz_settings::create($quiz->id);
        if (!empty($quizdef['shufflequestions'])) {
            $structure = $quizobj->get_structure();
            $sections = $structure->get_sections();
            $structure->set_section_shuffle(reset($sections)->id, 1);
        }
        if (!empty($quizdef['emoticons'])) {
            // on for this quiz only, whatever the site and the course say
            filter_set_local_state('emoticon', context_module::instance($quiz->cmid)->id, TEXTFILTER_ON);
        }
        $quizobj->get_grade_calculator()->recompute_quiz_sumgrades();
        $i++;
    }
}

/** What the site now holds, read back: each setting as Moodle stores it. */
function check_created(array $quizzes): void {
    global $DB;
    $expect = function(string $what, $got, $want) {
        if ((string)$got !== (string)$want) {
            fail("$what is $got, expected $want");
        }
    };
    $slots = fn(stdClass $quiz) => $DB->get_records('quiz_slots', ['quizid' => $quiz->id], 'slot');
    $shuffled = $quizzes['آزمون ترتیب پرسش‌ها'];
    $expect('shuffled section', $DB->get_field('quiz_sections', 'shufflequestions', ['quizid' => $shuffled->id, 'firstslot' => 1]), 1);
    foreach (['آزمون گام به گام دوتایی' => '1,1,2,2,3', 'آزمون گام به گام تکی' => '1,2,3,4,5'] as $name => $pages) {
        $expect("navigation of «{$name}»", $quizzes[$name]->navmethod, 'sequential');
        $expect("pages of «{$name}»", implode(',', array_column($slots($quizzes[$name]), 'page')), $pages);
    }
    $timed = $quizzes['آزمون زمان‌دار'];
    $expect('time limit', "$timed->timelimit $timed->overduehandling", TIME_LIMIT . ' autosubmit');
    $expect('attempts allowed', $quizzes[ONE_ATTEMPT_QUIZ]->attempts, 1);
    $expect('password', $quizzes['آزمون با گذرواژه']->password, QUIZ_PASSWORD);
    $groups = $DB->get_fieldset_sql('SELECT feedback FROM {question_answers} a JOIN {question_versions} v
        ON v.questionid = a.question JOIN {question_references} r ON r.questionbankentryid = v.questionbankentryid
        JOIN {quiz_slots} s ON s.id = r.itemid AND r.component = ? AND r.questionarea = ?
        WHERE s.quizid = ? ORDER BY a.id', ['mod_quiz', 'slot', $quizzes['آزمون دو گروه واژه']->id]);
    $expect('drag groups', implode(',', array_map(fn($f) => unserialize($f)->draggroup, $groups)), '1,1,2,2');
    $emoticons = context_module::instance(get_coursemodule_from_instance('quiz', $quizzes['گزینه‌ها: شکلک']->id)->id);
    $expect('emoticon filter in its quiz', array_key_exists('emoticon', filter_get_active_in_context($emoticons)) ? 'on' : 'off', 'on');
    $pictures = $DB->count_records_select('files', "component = 'question' AND filearea = 'answer' AND filename <> '.'
        AND filename IN ('helmet.png', 'goggles.png')");
    $expect('pictures stored as option files', $pictures, 2);
    $equal = $quizzes['گزینه‌ها: دو متن یکسان'];
    $shuffles = $DB->get_field_sql('SELECT o.shuffleanswers FROM {qtype_multichoice_options} o JOIN {question_versions} v
        ON v.questionid = o.questionid JOIN {question_references} r ON r.questionbankentryid = v.questionbankentryid
        JOIN {quiz_slots} s ON s.id = r.itemid AND r.component = ? AND r.questionarea = ? WHERE s.quizid = ?',
        ['mod_quiz', 'slot', $equal->id]);
    $expect('shuffling of the equal texts (quiz, question)', "$equal->shuffleanswers $shuffles", '1 1');
    $marks = $quizzes['آزمون نمره‌های متفاوت'];
    $expect('marks per slot', implode(',', array_map(fn($s) => $s->maxmark + 0, $slots($marks))), '1,1,3');
    $expect('sum of marks', (float)$DB->get_field('quiz', 'sumgrades', ['id' => $marks->id]), 5);
}

\core\session\manager::set_user(get_admin());
$quizzes = existing_quizzes();
$reset = in_array('--reset', array_slice($argv, 1), true);
if ($reset) {
    reset_learner($quizzes);
    exit(0);
}
$there = array_filter($quizzes);
if (count($there) === count($quizzes)) {
    check_created($quizzes);
    echo "quiz-settings: already there (quizzes " . implode(', ', array_column($there, 'id')) . "), settings as written\n";
    exit(0);
}
if ($there) {
    fail('only some of the quizzes are there (' . implode(', ', array_keys($there)) . '); set the site up again '
        . 'with the shared setup.sh, then run this once');
}
$transaction = $DB->start_delegated_transaction();
try {
    create_quizzes();
    $transaction->allow_commit();
} catch (Throwable $e) {
    purge_all_caches();
    try {
        $transaction->rollback($e);
    } catch (Throwable $rolledback) {
        fail(($e instanceof moodle_exception ? $e->a ?? $e->getMessage() : $e->getMessage())
            . '; nothing was kept, but the ids have moved on: set the site up again with the shared setup.sh');
    }
}
rebuild_course_cache(COURSE_ID, true);
purge_all_caches();
$quizzes = existing_quizzes();
check_created($quizzes);
echo "quiz-settings: quizzes " . FIRST_QUIZ_ID . '-' . (FIRST_QUIZ_ID + count($quizzes) - 1) . ' (cmids ' . FIRST_CMID . '-'
    . (FIRST_CMID + count($quizzes) - 1) . ") in course 2, section 3; the emoticon filter was "
    . ((int)filter_get_global_states()['emoticon']->active === TEXTFILTER_ON ? 'on' : 'off but available')
    . " for the site and is on in «گزینه‌ها: شکلک»\n";
